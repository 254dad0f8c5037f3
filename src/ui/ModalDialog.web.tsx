import { useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { ModalDialogProps } from './ModalDialog';

export type { ModalDialogProps } from './ModalDialog';

/** The open dialogs' layers, lowest first: only the top one is reachable. */
const openLayers: HTMLElement[] = [];
const MARK = 'data-dialog-hidden';

/**
 * Everything in the page but the top dialog goes inert: out of the accessibility tree, the Tab
 * order and the pointer's reach, as a system modal window would be.
 */
function hideAllButTop(): void {
  const top = openLayers[openLayers.length - 1];
  for (const element of Array.from(document.body.children)) {
    if (!(element instanceof HTMLElement)) continue;
    const hide = top !== undefined && element !== top && !element.contains(top);
    if (hide && !element.inert) {
      element.inert = true;
      element.setAttribute('aria-hidden', 'true');
      element.setAttribute(MARK, '');
    } else if (!hide && element.hasAttribute(MARK)) {
      element.inert = false;
      element.removeAttribute('aria-hidden');
      element.removeAttribute(MARK);
    }
  }
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function isTabStop(element: HTMLElement): boolean {
  return (
    element.tabIndex >= 0 &&
    !element.hasAttribute('disabled') &&
    element.checkVisibility({ checkVisibilityCSS: true })
  );
}

/**
 * Tab and Shift+Tab go round the dialog's controls: past the last one the focus would leave the
 * page for the browser's own bar, the page behind being inert.
 */
function keepTabInside(layer: HTMLElement, event: KeyboardEvent): void {
  const stops = Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isTabStop);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && layer.contains(at);
  if (inside && at !== (event.shiftKey ? first : last)) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * The web's modal dialog: drawn in a layer of its own at the end of the page, named, marked
 * modal, with the page behind it inert while it is open. Escape asks it to close; the focus moves
 * in when it opens and back where it was when it closes.
 */
export function ModalDialog({
  visible,
  onRequestClose,
  label,
  alert = false,
  animationType = 'none',
  children,
  testID,
}: ModalDialogProps) {
  // One layer per dialog, in the page only while the dialog is open.
  const [layer] = useState(() => document.createElement('div'));

  useLayoutEffect(() => {
    if (!visible) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.body.appendChild(layer);
    openLayers.push(layer);
    hideAllButTop();
    const first = layer.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? layer.querySelector<HTMLElement>('[role]'))?.focus();
    return () => {
      openLayers.splice(openLayers.indexOf(layer), 1);
      layer.remove();
      hideAllButTop();
      if (before?.isConnected) before.focus();
    };
  }, [visible, layer]);

  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      if (openLayers[openLayers.length - 1] !== layer) return;
      if (event.key === 'Tab') {
        keepTabInside(layer, event);
        return;
      }
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onRequestClose?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, layer, onRequestClose]);

  if (!visible) return null;
  return createPortal(
    <View
      style={[styles.layer, animationType === 'slide' ? styles.slideIn : null]}
      role={alert ? 'alertdialog' : 'dialog'}
      aria-modal
      aria-label={label}
      // Takes the focus when nothing inside can.
      tabIndex={-1}
      testID={testID}
    >
      {children}
    </View>,
    layer,
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
  },
  slideIn: {
    // @ts-expect-error -- react-native-web's keyframe styles are not in React Native's types
    animationKeyframes: [
      { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'none' } },
    ],
    animationDuration: '250ms',
    animationTimingFunction: 'ease-out',
  },
});
