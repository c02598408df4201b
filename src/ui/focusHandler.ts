type FocusTarget = EventTarget | { target: EventTarget | null } | null | undefined;

function fieldOf(target: FocusTarget): Element | null {
  if (target instanceof Element) return target;
  if (target && 'target' in target && target.target instanceof Element) return target.target;
  return null;
}

function reveal(field: Element) {
  field.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
}

/**
 * Brings a field that just got the focus into view. The on-screen keyboard opens after the
 * focus and shrinks the visible area, so the field is brought up again on that resize, until
 * it loses the focus.
 */
function focus(target: FocusTarget): void {
  const field = fieldOf(target);
  if (!field) return;
  reveal(field);
  const viewport = window.visualViewport;
  if (!viewport) return;
  const onResize = () => reveal(field);
  const onBlur = () => {
    viewport.removeEventListener('resize', onResize);
    field.removeEventListener('blur', onBlur);
  };
  viewport.addEventListener('resize', onResize);
  field.addEventListener('blur', onBlur);
}

export const focusHandler = { focus };
