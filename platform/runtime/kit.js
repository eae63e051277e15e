// Shared by the runtime pages: the page's language, the messages to the app, and the round life.
(() => {
  const config = window.KORVANE_GAME || {};
  const params = new URLSearchParams(location.search);
  const language = (params.get('locale') || 'en').toLowerCase().startsWith('de') ? 'de' : 'en';
  const root = document.documentElement;
  if (config.accent) root.style.setProperty('--accent', config.accent);
  if (config.accent2) root.style.setProperty('--accent-2', config.accent2);
  root.lang = language;

  // Framed by the web app, the bridge script passes messages posted to this window on to the parent.
  // Inside the phone's web view the native bridge is injected once the page has loaded, so messages
  // for it wait until its install mark shows up (or 30 s pass).
  const framed = window.parent !== window;
  const waiting = [];
  let gaveUpWaiting = false;
  const bridgeInstalled = () => framed || window.__korvaneNativeBridgeInstalled === true;
  const flush = () => {
    while (waiting.length && (gaveUpWaiting || bridgeInstalled())) window.postMessage(waiting.shift(), '*');
  };
  const poll = setInterval(() => {
    flush();
    if (bridgeInstalled()) clearInterval(poll);
  }, 50);
  setTimeout(() => {
    gaveUpWaiting = true;
    clearInterval(poll);
    flush();
  }, 30000);

  const queue = (value) => {
    waiting.push(value);
    flush();
  };
  const post = (kind, extra) => queue(Object.assign({ type: 'korvane.game.' + kind }, extra));
  /** Sends any value as it is, past the bridge script's filter; the malformed-messages page uses it. */
  const postRaw = (value) => (framed ? window.parent.postMessage(value, '*') : queue(value));

  // The app pauses and resumes the game when it leaves and comes back into view: from a window
  // above this one on the web, dispatched into this page (no source) on the phone.
  const hostListeners = { pause: [], resume: [] };
  const hostMessages = [];
  window.addEventListener('message', (event) => {
    const fromApp = framed
      ? event.source === window.parent || event.source === window.top
      : event.source === null;
    if (!fromApp) return;
    const type = event.data && event.data.type;
    const kind = type === 'korvane.host.pause' ? 'pause' : type === 'korvane.host.resume' ? 'resume' : '';
    if (!kind) return;
    hostMessages.push(kind);
    hostListeners[kind].forEach((listener) => listener());
  });
  const onHost = (kind, listener) => hostListeners[kind].push(listener);

  const words = {
    start: { en: 'Start', de: 'Starten' },
    again: { en: 'Play again', de: 'Nochmal spielen' },
    pause: { en: 'Pause', de: 'Pause' },
    resume: { en: 'Resume', de: 'Weiter' },
    paused: { en: 'Paused', de: 'Pausiert' },
    over: { en: 'Game over', de: 'Spiel vorbei' },
    score: { en: 'Score', de: 'Punkte' },
    final: { en: 'Your score: ', de: 'Deine Punkte: ' },
  };
  const word = (key) => words[key][language];
  const inLanguage = (text) => (text ? text[language] || text.en : '');

  // The round life of the engines: intro, playing, paused and over, each reported to the app.
  const shell = (hooks) => {
    let state = 'intro';
    const overlay = document.getElementById('overlay');
    const heading = overlay.querySelector('h2');
    const note = overlay.querySelector('p');
    const action = document.getElementById('action');
    const pauseButton = document.getElementById('pause');
    document.getElementById('title').textContent = config.title || document.title;
    document.getElementById('score-name').textContent = word('score');

    const show = (title, body, label) => {
      heading.textContent = title;
      note.textContent = body;
      action.textContent = label;
      overlay.hidden = false;
      action.focus({ preventScroll: true });
    };
    const setPauseButton = () => {
      const label = state === 'paused' ? word('resume') : word('pause');
      pauseButton.textContent = label;
      pauseButton.setAttribute('aria-label', label);
      pauseButton.disabled = state !== 'playing' && state !== 'paused';
    };
    const start = () => {
      state = 'playing';
      overlay.hidden = true;
      hooks.start();
      post('start');
      setPauseButton();
    };
    const pause = () => {
      if (state !== 'playing') return;
      state = 'paused';
      hooks.pause();
      post('pause');
      show(word('paused'), '', word('resume'));
      setPauseButton();
    };
    const resume = () => {
      if (state !== 'paused') return;
      state = 'playing';
      overlay.hidden = true;
      hooks.resume();
      post('resume');
      setPauseButton();
    };
    const over = (score) => {
      if (state !== 'playing') return;
      state = 'over';
      post('over');
      show(word('over'), word('final') + score, word('again'));
      setPauseButton();
    };
    const togglePause = () => (state === 'paused' ? resume() : pause());

    // Held by the app: the round stops and starts again without a report, since the app counts it.
    let heldByHost = false;
    onHost('pause', () => {
      if (state !== 'playing') return;
      heldByHost = true;
      state = 'paused';
      hooks.pause();
      document.body.dataset.hostPaused = 'true';
      setPauseButton();
    });
    onHost('resume', () => {
      if (!heldByHost) return;
      heldByHost = false;
      delete document.body.dataset.hostPaused;
      if (state !== 'paused') return;
      state = 'playing';
      hooks.resume();
      setPauseButton();
    });

    action.addEventListener('click', () => (state === 'paused' ? resume() : start()));
    pauseButton.addEventListener('click', togglePause);
    document.addEventListener('keydown', (event) => {
      if (event.key === 'p' || event.key === 'Escape') togglePause();
    });

    show(config.title || '', inLanguage(config.intro), word('start'));
    setPauseButton();
    post('ready');
    return { over, isPlaying: () => state === 'playing' };
  };

  window.Korvane = { config, language, post, postRaw, onHost, hostMessages, shell };
})();
