import { allowsNavigation, isAllowedSender, type RuntimeAddress } from './runtime-address';
import type { HostMessageType } from './runtime-bridge';

/** What a shown web view offers its page's controller. */
export interface RuntimeFrameHandle {
  /** Runs a script in the frame's current page; resolves once the page has been given it. */
  runScript(script: string): Promise<void>;
  /** Delivers a host message to the page as a window message event. */
  tell(type: HostMessageType): Promise<void>;
  /** Takes the page away at once, where the view can: nothing it sends is heard any more. */
  stop?(): void;
}

/** What a platform's web view is given: the page's controller, and the game's title. */
export interface RuntimeFrameProps {
  readonly page: RuntimePage;
  readonly title: string;
  /** The game is shown, no overlay over it: it takes the keyboard. */
  readonly shown: boolean;
}

/** Where a page's callbacks go: the runtime screen's state. */
export interface RuntimePageListener {
  /** Whether one more message of the page may be read at all; a flood is dropped unread. */
  admitMessage(): boolean;
  onBridgeMessage(message: string): void;
  onPageFinished(): void;
  onMainFrameError(error: unknown): void;
}

/**
 * The controller of one opened runtime page: its address, its policy and its callbacks.
 * The web view that shows it attaches itself, and its page can be scripted from then on.
 */
export class RuntimePage {
  private frame: RuntimeFrameHandle | undefined;

  constructor(
    /** Distinct per open, so each open gets a web view of its own. */
    readonly key: number,
    private readonly address: RuntimeAddress,
    private readonly listener: RuntimePageListener,
  ) {}

  get loadUrl(): string {
    return this.address.loadUrl;
  }

  get allowedHost(): string {
    return this.address.allowedHost;
  }

  /** Called by the web view once shown; the returned function detaches it again. */
  attach(frame: RuntimeFrameHandle): () => void {
    this.frame = frame;
    return () => {
      if (this.frame === frame) this.frame = undefined;
    };
  }

  runScript(script: string): Promise<void> {
    return this.frame?.runScript(script) ?? Promise.resolve();
  }

  tell(type: HostMessageType): Promise<void> {
    return this.frame?.tell(type) ?? Promise.resolve();
  }

  stop(): void {
    this.frame?.stop?.();
  }

  /** Navigation request of the main frame: allowed or prevented. */
  allowsNavigation(url: string): boolean {
    return allowsNavigation(url, this.allowedHost);
  }

  /** A text from the channel; `sender` is the address (or only the origin) that posted it. */
  receive(message: string, sender: string | undefined): void {
    this.receiveWith(() => message, sender);
  }

  /**
   * A message whose text `read` takes from the page's data, called only for an allowed sender
   * within the page's budget, so a message over it costs nothing more than this check.
   */
  receiveWith(
    read: () => string | undefined,
    sender: string | undefined,
  ): 'taken' | 'refused' | 'over_budget' {
    if (!isAllowedSender(sender, this.allowedHost)) return 'refused';
    if (!this.listener.admitMessage()) return 'over_budget';
    const message = read();
    if (message !== undefined) this.listener.onBridgeMessage(message);
    return 'taken';
  }

  pageFinished(): void {
    this.listener.onPageFinished();
  }

  mainFrameFailed(error: unknown): void {
    this.listener.onMainFrameError(error);
  }
}
