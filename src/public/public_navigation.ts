// Imperative navigation of the screens: push a screen over the current one or put it in
// the current one's place, on the navigator that holds the calling screen (the lock screen,
// which lives outside it, reaches the application's navigator).
import { createAnimation } from '../ionic/animation';
import type { Animation } from '../ionic/animation';
import { createElement, useCallback, useRef } from 'react';
import type { ComponentType, ReactElement, RefObject } from 'react';
import { indexOfPage, navigatorOf } from '../widgets/nav_pages';

export const Transition = {
  /** The platform's page transition. */
  platform: 'platform',
  /** Opacity follows the route animation. */
  fade: 'fade',
  /** The page slides up from the bottom, ease-in-out. */
  slideUp: 'slideUp',
  /** The page slides in from the top, ease-in-out. */
  slideDown: 'slideDown',
} as const;
export type Transition = (typeof Transition)[keyof typeof Transition];

interface TransitionOptions {
  readonly enteringEl: HTMLElement;
  readonly leavingEl?: HTMLElement;
  readonly direction?: 'forward' | 'back';
}

const DURATION_MS = 300;

function transitionBuilder(kind: 'fade' | 'slideUp' | 'slideDown') {
  return (_base: unknown, opts?: TransitionOptions): Animation => {
    const root = createAnimation().duration(DURATION_MS).easing('ease-in-out');
    if (opts === undefined) return root;
    const back = opts.direction === 'back';
    const moving = back ? opts.leavingEl : opts.enteringEl;
    const entering = createAnimation()
      .addElement(opts.enteringEl)
      .beforeRemoveClass('ion-page-invisible');
    root.addAnimation(entering);
    if (moving !== undefined) {
      const a = createAnimation().addElement(moving);
      if (kind === 'fade') a.fromTo('opacity', back ? '1' : '0', back ? '0' : '1');
      else {
        const away = kind === 'slideUp' ? 'translateY(100%)' : 'translateY(-100%)';
        a.fromTo('transform', back ? 'translateY(0)' : away, back ? away : 'translateY(0)');
      }
      root.addAnimation(a);
    }
    return root;
  };
}

const builders = {
  fade: transitionBuilder('fade'),
  slideUp: transitionBuilder('slideUp'),
  slideDown: transitionBuilder('slideDown'),
} as const;

/** The navigator's options for a move with `transition`. */
export function navOptions(transition: Transition) {
  return transition === Transition.platform ? {} : { animationBuilder: builders[transition] };
}

/**
 * The navigator's delegate calls what it is given as a plain function, outside React's
 * render: hand it one that only makes the element, so the screen's hooks run in React.
 */
function page<P extends object>(
  screen: ComponentType<P>,
  props: P | undefined,
): () => ReactElement {
  return () => createElement(screen, props);
}

export interface ScreenNavigator {
  /** Lays `screen` over the calling screen, which stays below it. */
  push<P extends object>(
    screen: ComponentType<P>,
    props?: P,
    transition?: Transition,
  ): Promise<void>;
  /** Puts `screen` in the calling screen's place (the calling screen closes). */
  replace<P extends object>(
    screen: ComponentType<P>,
    props?: P,
    transition?: Transition,
  ): Promise<void>;
}

/** Navigation for the screen that renders `anchor` (any element inside the screen). */
export function screenNavigator(anchor: RefObject<Element | null>): ScreenNavigator {
  const nav = () => {
    const found = navigatorOf(anchor.current);
    if (found === null) throw new Error('No navigator around this screen');
    return found;
  };
  return {
    async push(screen, props, transition = Transition.platform) {
      await nav().push(page(screen, props), null, navOptions(transition));
    },
    async replace(screen, props, transition = Transition.platform) {
      const n = nav();
      const node = anchor.current;
      const own = node === null ? undefined : await indexOfPage(n, node);
      await n.push(page(screen, props), null, navOptions(transition));
      if (own !== undefined) await n.removeIndex(own, 1, { animated: false });
    },
  };
}

/** A ref for any element of the screen and the navigator it belongs to. */
export function useScreenNavigator(): {
  readonly anchor: RefObject<HTMLDivElement | null>;
  readonly navigator: () => ScreenNavigator;
} {
  const anchor = useRef<HTMLDivElement | null>(null);
  const navigator = useCallback(() => screenNavigator(anchor), []);
  return { anchor, navigator };
}
