// Shared by the runtime pages: the page's language, the messages to the app, and the round life.
(() => {
  const config = window.KORVANE_GAME || {};
  const params = new URLSearchParams(location.search);
  const language = (params.get('locale') || 'en').toLowerCase().startsWith('de') ? 'de' : 'en';
  const root = document.documentElement;
  if (config.accent) root.style.setProperty('--accent', config.accent);
  if (config.accent2) root.style.setProperty('--accent-2', config.accent2);
  root.lang = language;

  // A framing app (web) listens on the parent; the native bridge is injected into this window once
  // the page has loaded, so messages for it wait until its install mark shows up (or 30 s pass).
  const framed = window.parent !== window;
  const waiting = [];
  let gaveUpWaiting = false;
  const bridgeInstalled = () => window.__korvaneNativeBridgeInstalled === true;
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

  /** Sends any value as a window message; pages that test bad input use it directly. */
  const postRaw = (value) => {
    if (framed) window.parent.postMessage(value, '*');
    if (framed && window.top !== window.parent) window.top.postMessage(value, '*');
    waiting.push(value);
    flush();
  };
  const post = (kind) => postRaw({ type: 'korvane.game.' + kind });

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

  window.Korvane = { config, language, post, postRaw, shell };
})();
