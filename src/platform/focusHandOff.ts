/**
 * A control whose page goes away for a moment (a choice that loads a list under a spinner) leaves
 * its name here; the spinner holds the focus meanwhile, and the control drawn again takes it back.
 * Nothing is left here unless a user's own action started it.
 */
let waiting: string | null = null;

export function awaitFocusBack(name: string): void {
  waiting = name;
}

export function focusIsAwaited(): boolean {
  return waiting !== null;
}

/** True once, for the control that was waited for. */
export function takeFocusBack(name: string): boolean {
  if (waiting !== name) return false;
  waiting = null;
  return true;
}
