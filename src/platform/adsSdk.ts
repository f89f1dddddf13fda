/**
 * The mobile ads SDK as the app uses it: initialise; banner ads by ad unit id and size with a
 * listener; interstitial ads. `createStandInAdsSdk` is the local stand-in: no network, banners
 * that load after a short delay and draw a neutral box, and a plain full-screen interstitial.
 */
import { ChangeNotifier } from './notifier';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const AdSizes = Object.freeze({
  mediumRectangle: Object.freeze({ width: 300, height: 250 }) as AdSize,
  banner: Object.freeze({ width: 320, height: 50 }) as AdSize,
});

/** What the app sends with every ad request: nothing beyond the defaults. */
export type AdRequest = Readonly<Record<string, never>>;

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface InitializationStatus {
  /** Adapter name → whether it is ready. The stand-in has one adapter. */
  readonly adapters: Readonly<Record<string, boolean>>;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened(ad: BannerAd): void;
}

export type BannerAdStatus = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** A banner; it notifies whenever its status changes, so a view can follow it. */
export interface BannerAd extends ChangeNotifier {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly status: BannerAdStatus;
  /** Starts loading; the listener hears the result. Calling it again does nothing. */
  load(): void;
  /** Draws the loaded ad inside `container`; returns what removes it again. */
  attach(container: HTMLElement): () => void;
  /** Releases the ad; a disposed ad draws nothing and never loads. */
  dispose(): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Puts the ad on screen; resolves once it is shown. Each ad shows at most once. */
  show(): Promise<void>;
  dispose(): void;
}

export interface InterstitialLoadOptions {
  adUnitId: string;
  request: AdRequest;
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface MobileAdsSdk {
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  loadInterstitialAd(options: InterstitialLoadOptions): void;
}

export interface StandInOptions {
  /** How long a banner or an interstitial takes to load. */
  loadDelayMs?: number;
  /** Ad unit ids whose loads fail, to see the app's failure handling. */
  failingAdUnitIds?: readonly string[];
}

const noFill: AdError = Object.freeze({ code: 3, message: 'No fill.' });
const unknownUnit: AdError = Object.freeze({ code: 1, message: 'Invalid ad unit id.' });

export function createStandInAdsSdk(options: StandInOptions = {}): MobileAdsSdk {
  const loadDelayMs = options.loadDelayMs ?? 200;
  const failing = new Set(options.failingAdUnitIds ?? []);
  const outcomeOf = (adUnitId: string): AdError | null =>
    adUnitId === '' ? unknownUnit : failing.has(adUnitId) ? noFill : null;

  return {
    initialize: () => new Promise((resolve) => setTimeout(() => resolve({ adapters: { standIn: true } }), 0)),
    createBannerAd: (banner) => new StandInBannerAd(banner, loadDelayMs, outcomeOf),
    loadInterstitialAd: ({ adUnitId, onAdLoaded, onAdFailedToLoad }) => {
      setTimeout(() => {
        const error = outcomeOf(adUnitId);
        if (error) onAdFailedToLoad(error);
        else onAdLoaded(new StandInInterstitialAd(adUnitId));
      }, loadDelayMs);
    },
  };
}

class StandInBannerAd extends ChangeNotifier implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;
  private current: BannerAdStatus = 'created';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    options: BannerAdOptions,
    private readonly loadDelayMs: number,
    private readonly outcomeOf: (adUnitId: string) => AdError | null,
  ) {
    super();
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  get status(): BannerAdStatus {
    return this.current;
  }

  load(): void {
    if (this.current !== 'created') return;
    this.setStatus('loading');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const error = this.outcomeOf(this.adUnitId);
      this.setStatus(error ? 'failed' : 'loaded');
      if (error) this.listener.onAdFailedToLoad(this, error);
      else this.listener.onAdLoaded(this);
    }, this.loadDelayMs);
  }

  attach(container: HTMLElement): () => void {
    if (this.current !== 'loaded') return () => {};
    const box = drawNeutralBox(container.ownerDocument, this.size);
    box.addEventListener('click', () => this.listener.onAdOpened(this));
    container.append(box);
    return () => box.remove();
  }

  dispose(): void {
    if (this.current === 'disposed') return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.setStatus('disposed');
  }

  private setStatus(status: BannerAdStatus): void {
    this.current = status;
    this.notifyListeners();
  }
}

class StandInInterstitialAd implements InterstitialAd {
  private shown = false;
  private disposed = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    if (this.disposed) throw new Error('The interstitial was disposed before it was shown.');
    if (this.shown) throw new Error('An interstitial shows only once.');
    this.shown = true;
    if (typeof document !== 'undefined') showOverlay(document);
  }

  dispose(): void {
    // The overlay, once shown, stays until the user closes it, as a full-screen ad does.
    this.disposed = true;
  }
}

function drawNeutralBox(doc: Document, size: AdSize): HTMLElement {
  const box = doc.createElement('div');
  box.dataset.adStandIn = 'banner';
  Object.assign(box.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#eeeeee',
    border: '1px solid #d6d6d6',
    color: '#616161',
    font: '12px sans-serif',
  });
  box.textContent = 'Advertisement';
  return box;
}

function showOverlay(doc: Document): void {
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.dataset.adStandIn = 'interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#eeeeee',
    color: '#424242',
    font: '16px sans-serif',
  });
  const label = doc.createElement('div');
  label.textContent = 'Advertisement';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('aria-label', 'Close advertisement');
  Object.assign(close.style, { font: '16px sans-serif', padding: '8px 20px', minHeight: '44px' });

  // Focus stays on the ad while it is up; what the page tried to focus meanwhile (a page opened
  // under the ad) gets it when the ad goes, if the element that had it before is gone from view.
  let wanted: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && !overlay.contains(target)) {
      wanted = target;
      close.focus();
    }
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
    else if (event.key === 'Tab') {
      event.preventDefault();
      close.focus();
    }
  };
  const dismiss = () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    overlay.remove();
    focusFirstShown([previousFocus, wanted], doc);
  };
  close.addEventListener('click', dismiss);
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn, true);

  overlay.append(label, close);
  doc.body.append(overlay);
  close.focus();
}

function shown(element: HTMLElement | null): element is HTMLElement {
  if (!element || !element.isConnected) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.hidden || getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** Focus goes back where it was, or to what asked for it, or to the heading on screen; never to the body. */
function focusFirstShown(candidates: ReadonlyArray<HTMLElement | null>, doc: Document): void {
  for (const candidate of candidates) {
    if (shown(candidate)) {
      candidate.focus();
      if (doc.activeElement === candidate) return;
    }
  }
  const heading = [...doc.querySelectorAll<HTMLElement>('h1')].find(shown);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus();
  }
}
