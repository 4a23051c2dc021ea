// Every Ionic module of the app renders its element, and every overlay kind opens and closes
// through these modules in Material mode, in light and dark, even under an iPhone's user agent.
import { createElement, useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonActionSheet } from './overlays/ion_action_sheet';
import { IonAlert } from './overlays/ion_alert';
import { IonApp } from './layout/ion_app';
import { IonButton } from './inputs/ion_button';
import { IonContent } from './layout/ion_content';
import { IonInput } from './inputs/ion_input';
import { IonLoading } from './overlays/ion_loading';
import { IonModal } from './overlays/ion_modal';
import { IonNav } from './layout/ion_nav';
import { IonPage } from './layout/ion_page';
import { IonPopover } from './overlays/ion_popover';
import { IonSelect } from './inputs/ion_select';
import { IonSelectOption } from './inputs/ion_select_option';
import { IonToast } from './overlays/ion_toast';
import { IonToggle } from './inputs/ion_toggle';
import { setupIonicReact } from './setup';
import { toastController } from './overlays/toast_controller';

/**
 * Left to itself, Ionic would choose iOS mode for this user agent, so the Material checks below
 * prove that the configured mode wins.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

// The order matters: the fake user agent must be in place and Ionic's remembered state cleared
// before the set-up runs.
beforeAll(() => {
  // An iPhone, as Ionic reads it; then the app's own set-up (animations off for tests).
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => IPHONE });
  const w = window as unknown as { Ionic?: { platforms?: unknown } };
  // Ionic keeps its detected platforms on window.Ionic; dropping them makes it detect again from
  // the fake user agent.
  if (w.Ionic) delete w.Ionic.platforms;
  // Ionic can take its mode from this attribute on the html element, so a value left by an earlier
  // start must not decide the result.
  document.documentElement.removeAttribute('mode');
  setupIonicReact({ mode: 'md', animated: false });
});

// The dark class sits on the html element, outside anything a test renders, so it would otherwise
// leak into the next test.
afterEach(() => {
  document.documentElement.classList.remove('ion-palette-dark');
});

/**
 * Reruns the function until the matcher passes or time runs out. The result must be awaited, or
 * the test moves on without the check.
 */
const poll = (f: () => unknown) => expect.poll(f);

// ---- every element module -------------------------------------------------------------------

const modules = import.meta.glob<Record<string, unknown>>(['./*/ion_*.ts', '!./inline/*'], {
  eager: true,
});
/**
 * A closed overlay puts no element in the document, so the plain render check cannot apply; the
 * overlay tests below open these instead.
 */
const OVERLAYS = new Set([
  'IonModal',
  'IonPopover',
  'IonAlert',
  'IonToast',
  'IonActionSheet',
  'IonLoading',
]);
/**
 * Left out of the plain render check: IonApp is already its wrapper there, and IonNav and IonPage
 * are exercised by the navigator tests.
 */
const NOT_ELEMENTS = new Set(['IonPage', 'IonNav', 'IonApp']);

const elements = Object.entries(modules)
  .map(([path, m]) => {
    // Takes the first export starting with "Ion". A module without one keeps an empty name and an
    // undefined component, so it stays in the list and fails the coverage test rather than
    // vanishing.
    const name = Object.keys(m).find((k) => k.startsWith('Ion'));
    return { path, name: name ?? '', component: name ? m[name] : undefined };
  })
  .filter(
    (e) => !OVERLAYS.has(e.name) && !NOT_ELEMENTS.has(e.name) && e.path !== './ion_element.ts',
  );

describe('each element module', () => {
  // Guards the generated cases below: if the glob matched nothing, there would be no cases to
  // fail. The count is a floor, so adding modules does not break it.
  it('covers every element the app has a module for', () => {
    expect(elements.length).toBeGreaterThanOrEqual(60);
    expect(elements.every((e) => e.component !== undefined)).toBe(true);
  });

  it.each(elements.map((e) => [e.name, e] as const))(
    '%s renders its element, upgraded',
    async (_n, e) => {
      // The tag comes from the file name: "./inputs/ion_select_option.ts" is cut to
      // "ion_select_option" and becomes "ion-select-option". A module's file name must therefore
      // match its element's tag.
      const tag = e.path.slice(e.path.lastIndexOf('/') + 1, -3).replace(/_/g, '-');
      const Component = e.component as ComponentType<{ 'data-probe': string }>;
      const { container } = await render(
        <IonApp>
          <Component data-probe="x" />
        </IonApp>,
      );
      // The probe attribute singles out the element under test and also shows that an ordinary
      // attribute gets through the wrapper.
      const el = container.querySelector(`${tag}[data-probe]`);
      expect(el).not.toBeNull();
      expect(customElements.get(tag)).toBeDefined();
      // An element whose tag was never defined is a plain HTMLElement, so comparing constructors
      // proves that the upgrade took place.
      expect(el?.constructor).toBe(customElements.get(tag));
    },
  );
});

describe('element props and events', () => {
  it('sets properties and hands the element events to the handler', async () => {
    const changes: boolean[] = [];
    const inputs: string[] = [];
    const { container } = await render(
      <IonApp>
        <IonToggle checked={false} onIonChange={(e) => changes.push(e.detail.checked)}>
          t
        </IonToggle>
        <IonInput label="x" value="" onIonInput={(e) => inputs.push(String(e.detail.value))} />
      </IonApp>,
    );
    const toggle = container.querySelector('ion-toggle');
    // The mode class shows that the element has rendered; a click before that could come too early
    // to toggle anything.
    await poll(() => toggle?.classList.contains('md')).toBe(true);
    expect(toggle?.checked).toBe(false);
    toggle?.click();
    // The click flips checked from false to true, and the handler receives that through ionChange
    // as a single entry.
    await poll(() => changes).toEqual([true]);
    // Looks the inner input up afresh on each call, because ion-input renders it some time after
    // its own tag appears.
    const native = () => container.querySelector<HTMLInputElement>('ion-input input');
    await poll(() => native() !== null).toBe(true);
    native()?.dispatchEvent(new InputEvent('input', { bubbles: true }));
    // Only the number of events is checked: the input's text was not altered, so the value carries
    // nothing worth comparing.
    await poll(() => inputs.length).toBe(1);
  });
});

// ---- overlays ------------------------------------------------------------------------------

type Kind = 'alert' | 'modal' | 'sheet' | 'popover' | 'action sheet' | 'loading' | 'toast';

/**
 * Gives each kind the same open flag, dismissal callback and ref, so one set of tests can drive
 * them all. The switch covers the whole Kind union, so a new kind without a case fails type
 * checking.
 */
function Overlay({
  kind,
  open,
  onClosed,
  elementRef,
}: {
  kind: Kind;
  open: boolean;
  onClosed: () => void;
  elementRef?: (el: HTMLElement | null) => void;
}): ReactElement {
  const common = { isOpen: open, onDidDismiss: onClosed, ref: elementRef };
  switch (kind) {
    case 'alert':
      return <IonAlert {...common} header="Heading" message="Body" buttons={['OK']} />;
    case 'modal':
      return (
        <IonModal {...common}>
          <IonContent>
            <p className="overlay-body">Modal body</p>
          </IonContent>
        </IonModal>
      );
    case 'sheet':
      // Breakpoints turn the same modal into a sheet. It starts half open at 0.5, which has to be
      // one of the listed breakpoints; 0 is the closed position.
      return (
        <IonModal {...common} breakpoints={[0, 0.5, 1]} initialBreakpoint={0.5}>
          <IonContent>
            <p className="overlay-body">Sheet body</p>
          </IonContent>
        </IonModal>
      );
    case 'popover':
      return (
        <IonPopover {...common}>
          <IonContent>
            <p className="overlay-body">Popover body</p>
          </IonContent>
        </IonPopover>
      );
    case 'action sheet':
      return (
        <IonActionSheet
          {...common}
          header="Choose"
          buttons={[{ text: 'One' }, { text: 'Cancel', role: 'cancel' }]}
        />
      );
    case 'loading':
      return <IonLoading {...common} message="Loading" />;
    case 'toast':
      return <IonToast {...common} message="Toast text" />;
  }
}

/**
 * A sheet is an ion-modal too, so two kinds share that tag. The Record type demands an entry for
 * each kind.
 */
const TAGS: Record<Kind, string> = {
  alert: 'ion-alert',
  modal: 'ion-modal',
  sheet: 'ion-modal',
  popover: 'ion-popover',
  'action sheet': 'ion-action-sheet',
  loading: 'ion-loading',
  toast: 'ion-toast',
};

/**
 * Holds the open state and counts dismissals; the tests drive it through the two buttons and read
 * the count from the span.
 */
function Harness({ kind }: { kind: Kind }) {
  const [open, setOpen] = useState(false);
  const [closed, setClosed] = useState(0);
  return (
    <IonApp>
      <button type="button" className="open" onClick={() => setOpen(true)}>
        open
      </button>
      <button type="button" className="close" onClick={() => setOpen(false)}>
        close
      </button>
      <span className="closed">{closed}</span>
      <Overlay
        kind={kind}
        open={open}
        onClosed={() => {
          // An overlay can also close itself, for instance by its own button, so the state follows
          // the dismissal and does not still say open.
          setOpen(false);
          // A count rather than a flag lets a test tell one dismissal from two.
          setClosed((n) => n + 1);
        }}
      />
    </IonApp>
  );
}

// Presented, in Material mode (an iOS-mode overlay never matches).
const shownOverlay = (tag: string) =>
  document.querySelector<HTMLElement>(`${tag}.md:not(.overlay-hidden)`);
/**
 * Leaves out the html element, so the count covers only elements inside the page that took the iOS
 * look.
 */
const iosOverlays = () => document.querySelectorAll('.ios:not(html)').length;

// Two palettes times seven kinds give fourteen cases.
describe.each(['light', 'dark'] as const)('overlays in %s', (palette) => {
  it.each(['alert', 'modal', 'sheet', 'popover', 'action sheet', 'loading', 'toast'] as const)(
    '%s opens and closes in Material mode',
    async (kind) => {
      if (palette === 'dark') document.documentElement.classList.add('ion-palette-dark');
      const { container } = await render(<Harness kind={kind} />);
      const tag = TAGS[kind];
      expect(document.querySelector(tag)).toBeNull(); // nothing loaded before it is wanted
      container.querySelector<HTMLButtonElement>('.open')?.click();
      // Presentation is asynchronous, so the overlay is awaited; the iOS count is taken only after
      // it shows, when a wrong mode would be visible.
      await poll(() => shownOverlay(tag) !== null).toBe(true);
      const el = shownOverlay(tag);
      expect(iosOverlays()).toBe(0);
      // These three kinds take React children. Their content may arrive after the overlay itself,
      // and the pattern fits "Modal body", "Sheet body" and "Popover body" alike.
      if (kind === 'modal' || kind === 'sheet' || kind === 'popover') {
        await poll(() => el?.querySelector('.overlay-body')?.textContent).toMatch(/body/);
      }
      if (kind === 'sheet') {
        // The method returns a promise, which poll awaits on each try; 0.5 is the initial
        // breakpoint passed to the sheet.
        await poll(() => (el as HTMLIonModalElement | null)?.getCurrentBreakpoint()).toBe(0.5);
      }
      // A scripted click reaches the button even while a backdrop covers it, so the close comes
      // from the isOpen prop and not from the overlay's own controls.
      container.querySelector<HTMLButtonElement>('.close')?.click();
      // The count goes from 0 to 1 when onDidDismiss fires, which shows that closing by prop is
      // reported as well.
      await poll(() => container.querySelector('.closed')?.textContent).toBe('1');
      await poll(() => shownOverlay(tag)).toBeNull();
    },
  );
});

// Closed in the frame between mounting open and Ionic presenting it: a quick answer does that.
function ClosedAsItOpens({ kind }: { kind: Kind }) {
  // Starts open, so the overlay begins loading on the first render without a click.
  const [open, setOpen] = useState(true);
  const [closed, setClosed] = useState(0);
  // Loaded (Ionic marks it hydrated), its presentation asked for on the next frame: closed now.
  const closeOnLoad = useCallback((el: HTMLElement | null) => {
    // React passes null when the element goes away. The empty dependency list keeps this callback
    // the same between renders, so React does not detach and reattach it and start further
    // observers.
    if (el === null) return;
    const loaded = new MutationObserver(() => {
      // The class attribute may change several times while loading; changes before hydration are
      // ignored.
      if (!el.classList.contains('hydrated')) return;
      // Stops observing before the state change, since closing alters the classes again and would
      // bring the callback back.
      loaded.disconnect();
      // Mutation callbacks run as microtasks, ahead of the next frame. Flushing makes isOpen false
      // within that gap, whereas an ordinary update might render only after the presentation had
      // begun.
      flushSync(() => {
        setOpen(false);
      });
    });
    loaded.observe(el, { attributes: true, attributeFilter: ['class'] });
  }, []);
  return (
    <IonApp>
      <span className="closed">{closed}</span>
      <Overlay
        kind={kind}
        open={open}
        elementRef={closeOnLoad}
        onClosed={() => {
          // Open is already false by the time the overlay reports its dismissal, so only the count
          // has to change.
          setClosed((n) => n + 1);
        }}
      />
    </IonApp>
  );
}

describe('an overlay closed before Ionic has presented it', () => {
  it.each(['alert', 'modal', 'sheet', 'popover', 'action sheet', 'loading', 'toast'] as const)(
    '%s does not stay up',
    async (kind) => {
      const { container } = await render(<ClosedAsItOpens kind={kind} />);
      // Waiting for the dismissal first gives the overlay its chance to appear; the check that
      // follows does not retry, so nothing may be showing by then.
      await poll(() => container.querySelector('.closed')?.textContent).toBe('1');
      expect(shownOverlay(TAGS[kind])).toBeNull();
    },
  );
});

describe('controller overlays and the select', () => {
  it('a controller toast is Material and leaves the page once dismissed', async () => {
    await render(<IonApp />);
    // A duration of 0 sets no timer, so the toast stays until the explicit dismiss below and
    // cannot vanish during the checks.
    const toast = await toastController.create({ message: 'Saved', duration: 0 });
    await toast.present();
    // Compares identity: the toast on show must be the very element the controller returned.
    await poll(() => shownOverlay('ion-toast')).toBe(toast);
    await toast.dismiss();
    await poll(() => toast.isConnected).toBe(false);
  });

  it('a select opens its Material chooser and takes the choice', async () => {
    let chosen = '';
    const { container } = await render(
      <IonApp>
        <IonSelect label="Server" value="a" onIonChange={(e) => (chosen = String(e.detail.value))}>
          <IonSelectOption value="a">A</IonSelectOption>
          <IonSelectOption value="b">B</IonSelectOption>
        </IonSelect>
      </IonApp>,
    );
    const select = container.querySelector<HTMLIonSelectElement>('ion-select');
    // Waits until the select has rendered in Material mode before calling its open method.
    await poll(() => select?.classList.contains('md')).toBe(true);
    await select?.open();
    await poll(() => shownOverlay('ion-alert') !== null).toBe(true);
    expect(iosOverlays()).toBe(0);
    const alert = shownOverlay('ion-alert');
    // Finds the radio by its visible text, trimmed because the rendered markup may add white space
    // around the label.
    const b = [...(alert?.querySelectorAll<HTMLElement>('.alert-radio-button') ?? [])].find(
      (r) => r.textContent.trim() === 'B',
    );
    b?.click();
    // Picking a radio does not commit the choice. The last button of the alert is the confirming
    // one, and pressing it raises ionChange with "b".
    [...(alert?.querySelectorAll<HTMLElement>('.alert-button') ?? [])].at(-1)?.click();
    await poll(() => chosen).toBe('b');
    await poll(() => shownOverlay('ion-alert')).toBeNull();
  });

  it('an alert asked for in iOS mode keeps it', async () => {
    await render(
      <IonApp>
        <IonAlert isOpen mode="ios" header="Error!" message="x" buttons={['OK']} />
      </IonApp>,
    );
    // The mode prop on one overlay outranks the configured "md". The shownOverlay helper cannot be
    // used here, as it matches Material overlays only.
    await poll(() => document.querySelector('ion-alert.ios:not(.overlay-hidden)')).not.toBeNull();
  });
});

// ---- the navigator -------------------------------------------------------------------------

function Screen({ name }: { name: string }) {
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <IonPage>
      <div ref={anchor} className={`screen screen-${name}`}>
        {name}
      </div>
    </IonPage>
  );
}

/**
 * Returns a builder, not an element, because the navigator's delegate accepts functions only. The
 * name ends up in the class, so "home" can be found as .screen-home.
 */
const screen = (name: string) => () => createElement(Screen, { name });

describe('IonNav', () => {
  it('pushes builders, pops, inserts, removes and reports its changes', async () => {
    const nav = { current: null as HTMLIonNavElement | null };
    let changes = 0;
    await render(
      <IonApp>
        <IonNav
          ref={(n) => {
            nav.current = n;
          }}
          root={screen('home')}
          onIonNavDidChange={() => {
            changes += 1;
          }}
        />
      </IonApp>,
    );
    // Reads the ref anew on each call and fails with a clear message if the navigator is not
    // mounted.
    const n = () => {
      if (nav.current === null) throw new Error('no navigator');
      return nav.current;
    };
    // Gives the text of the active page, or undefined while its React content has yet to render,
    // which is why callers poll it.
    const top = async () => {
      const view = await n().getActive();
      return view?.element?.querySelector('.screen')?.textContent;
    };
    await poll(() => document.querySelector('.screen-home')).not.toBeNull();
    await n().push(screen('one'));
    await n().push(screen('two'));
    await poll(top).toBe('two');
    // The stack is now home, one, two.
    expect(await n().getLength()).toBe(3);
    expect(await n().canGoBack()).toBe(true);
    await n().pop();
    await poll(top).toBe('one');
    await poll(() => document.querySelector('.screen-two')).toBeNull();
    // Inserting below the top leaves the visible page alone: home, inserted, one. Removing index 1
    // then brings back home, one.
    await n().insert(1, screen('inserted'));
    expect(await n().getLength()).toBe(3);
    await n().removeIndex(1);
    expect(await n().getLength()).toBe(2);
    await n().push(screen('three'));
    // Index 1 of home, one, three is "one", so only "three" is popped.
    await n().popTo(1);
    await poll(top).toBe('one');
    await n().popToRoot();
    await poll(top).toBe('home');
    expect(await n().canGoBack()).toBe(false);
    // Replaces the whole stack, so the length falls to 1 and the old home page must leave the
    // document too.
    await n().setRoot(screen('root'));
    await poll(top).toBe('root');
    expect(await n().getLength()).toBe(1);
    await poll(() => document.querySelector('.screen-home')).toBeNull();
    // Nine stack calls are made above, so six is a loose floor and not an exact count of events.
    expect(changes).toBeGreaterThanOrEqual(6);
  });

  it('gives pushed pages the React context above it and renders their state', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <IonPage>
          <IonButton className="count" onClick={() => setN((v) => v + 1)}>
            {n}
          </IonButton>
        </IonPage>
      );
    }
    const nav = { current: null as HTMLIonNavElement | null };
    await render(
      <IonApp>
        <IonNav
          ref={(x) => {
            nav.current = x;
          }}
          root={screen('home')}
        />
      </IonApp>,
    );
    await poll(() => nav.current !== null).toBe(true);
    // The builder returns a Counter element instead of being Counter itself: the delegate calls
    // builders outside React's render, where Counter's useState would throw.
    await nav.current?.push(() => <Counter />);
    await poll(() => document.querySelector('ion-button.count')).not.toBeNull();
    document.querySelector<HTMLElement>('ion-button.count')?.click();
    // The change from 0 to 1 shows that a pushed page stays live in the React tree and is not a
    // one-time rendering.
    await poll(() => document.querySelector('ion-button.count')?.textContent).toBe('1');
  });
});

describe('an overlay whose screen goes as it opens', () => {
  it('a modal opened on mount and unmounted before its first frame rejects nothing', async () => {
    const rejections: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent) => {
      rejections.push(e.reason);
      e.preventDefault();
    };
    // Listens before the render, so that a rejection raised during mounting is caught as well.
    window.addEventListener('unhandledrejection', onRejection);
    try {
      const screen = await render(
        <IonModal isOpen>
          <div className="overlay-body">body</div>
        </IonModal>,
      );
      // The element must exist before the unmount, or the test would pass without an overlay ever
      // starting to open.
      await poll(() => document.querySelector('ion-modal')).not.toBeNull();
      await screen.unmount();
      // Waits five frames so that work scheduled for a later frame has time to reject before the
      // list is checked.
      for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
      expect(rejections).toEqual([]);
    } finally {
      // Runs on failure too, so the listener cannot swallow rejections in later tests.
      window.removeEventListener('unhandledrejection', onRejection);
    }
  });
});
