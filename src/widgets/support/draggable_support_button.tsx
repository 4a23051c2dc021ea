// The round floating support button of the signed-out screens: the user drags it anywhere
// within the screen, away from the edges and clear of the bottom area (the page's bottom band
// included), and a tap opens the support chat. The host screen places it in a positioned box over its content; the position
// lives as long as the host screen.
import { Headset } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { AppColors } from '../../theme/app_colors';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { BoxShadow } from '../../theme/theme_extensions';
import { useWindowSize } from '../../utils/screen_type';
import { AppIcon } from '../images/app_icon';
import { openSupportChatOrTell } from './support_chat_opener';
import './draggable_support_button.css';

/** Room a page leaves under its last lines, so the button's start position covers none. */
export const SUPPORT_BUTTON_CLEARANCE = 56 + 16 + 8;

/** Movement (logical pixels) after which a press becomes a drag rather than a tap. */
const dragSlop = { touch: 8, mouse: 2 } as const;

/** A click this soon after a drag ends belongs to that drag. */
const clickAfterDragMs = 400;

export interface DragBounds {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly bottomInset: number;
  readonly size: number;
}

/**
 * Holds the distances from the right edge (`x`) and above the bottom inset (`y`) within 8 of
 * the sides and the inset, with the top edge at least 100 below the top of the screen.
 */
export function clampSupportButtonPosition(
  x: number,
  y: number,
  { screenWidth, screenHeight, bottomInset, size }: DragBounds,
): { readonly x: number; readonly y: number } {
  // On a screen too small for the limits the button stays at the lower one.
  const hold = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return {
    x: hold(x, 8, screenWidth - size - 8),
    y: hold(y, 8, screenHeight - size - bottomInset - 100),
  };
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
  readonly slop: number;
}

export interface DraggableSupportButtonProps {
  /** Diameter. */
  readonly size?: number;
  /** Starting distance from the right edge. */
  readonly initialRight?: number;
  /** Starting distance above the bottom inset. */
  readonly initialBottom?: number;
  /** The back-office server key the host screen has chosen; handed to the chat. */
  readonly serverKey?: string;
}

export function DraggableSupportButton({
  size = 56,
  initialRight = 16,
  initialBottom = 16,
  serverKey,
}: DraggableSupportButtonProps) {
  const theme = useAppTheme();
  const common = useCommonTheme();
  const texts = useAppLocalizations();
  const screen = useWindowSize();
  const button = useRef<HTMLButtonElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const dragEndedAt = useRef(Number.NEGATIVE_INFINITY);
  const [bottomInset, setBottomInset] = useState(0);
  const [position, setPosition] = useState({ x: initialRight, y: initialBottom });
  const [isDragging, setIsDragging] = useState(false);

  // The host page's bottom band (the risk notice) stays readable: the button starts, and is
  // held, above it. The band already takes the device's bottom inset. Both are read when a
  // size observer reports them, after the browser's own layout: reading them while the page
  // is being built would lay it out once more before its elements are up.
  const [footerHeight, setFooterHeight] = useState(0);
  useLayoutEffect(() => {
    const inset = probe.current;
    const footer = button.current?.closest('.ion-page')?.querySelector(':scope > ion-footer');
    const observer = new ResizeObserver((entries) => {
      for (const { target } of entries) {
        if (target === inset) {
          const v = Number.parseFloat(getComputedStyle(target).paddingBottom);
          setBottomInset(Number.isFinite(v) ? v : 0);
        } else {
          setFooterHeight(target.getBoundingClientRect().height);
        }
      }
    });
    // The probe's box is its padding, so a new inset (a rotation) resizes it.
    if (inset !== null) observer.observe(inset, { box: 'border-box' });
    if (footer !== null && footer !== undefined) observer.observe(footer);
    return () => {
      observer.disconnect();
    };
  }, []);
  const clearance = footerHeight > 0 ? footerHeight : bottomInset;

  const bounds: DragBounds = {
    screenWidth: screen.width,
    screenHeight: screen.height,
    bottomInset: clearance,
    size,
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (!e.isPrimary || gesture.current !== null) return;
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      dragging: false,
      slop: e.pointerType === 'mouse' ? dragSlop.mouse : dragSlop.touch,
    };
    dragEndedAt.current = Number.NEGATIVE_INFINITY;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Without capture the moves still arrive while the finger stays on the button.
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (g?.pointerId !== e.pointerId) return;
    if (!g.dragging) {
      if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) < g.slop) return;
      // The drag starts here; the slop itself does not move the button.
      g.dragging = true;
      g.lastX = e.clientX;
      g.lastY = e.clientY;
      setIsDragging(true);
      return;
    }
    const dx = e.clientX - g.lastX;
    const dy = e.clientY - g.lastY;
    g.lastX = e.clientX;
    g.lastY = e.clientY;
    setPosition((p) => clampSupportButtonPosition(p.x - dx, p.y - dy, bounds));
  };

  const endGesture = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (g?.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      dragEndedAt.current = performance.now();
      setIsDragging(false);
    }
  };

  const onClick = () => {
    if (isDragging || gesture.current?.dragging === true) return;
    if (performance.now() - dragEndedAt.current < clickAfterDragMs) {
      dragEndedAt.current = Number.NEGATIVE_INFINITY;
      return;
    }
    const nav = button.current?.closest('ion-nav') ?? null;
    openSupportChatOrTell(theme, { nav, ...(serverKey !== undefined ? { serverKey } : {}) });
  };

  const shadow = BoxShadow.toCss([
    {
      color: AppColors.darkOverlay({ alpha: 0.3 }),
      offsetX: 0,
      offsetY: 4,
      blurRadius: 8,
      spreadRadius: 0,
    },
  ]);

  return (
    <>
      <span ref={probe} className="app-support-button-inset-probe" aria-hidden="true" />
      <button
        ref={button}
        type="button"
        // In a page's content it stays put while the content scrolls under it.
        slot="fixed"
        className="app-support-button"
        aria-label={texts.buttonContactSupport}
        data-dragging={isDragging}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endGesture}
        onPointerCancel={endGesture}
        onClick={onClick}
        style={{
          right: `${position.x}px`,
          bottom: `${position.y + clearance}px`,
          width: `${size}px`,
          height: `${size}px`,
          padding: `${common.spacingMedium}px`,
          boxShadow: shadow,
          opacity: isDragging ? 0.8 : 1,
          transform: `scale(${isDragging ? 1.1 : 1})`,
        }}
      >
        <AppIcon icon={Headset} size={common.fieldIconSize} color={0xffe8e9ec} />
      </button>
    </>
  );
}
