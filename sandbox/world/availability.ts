/** The outside availability switch the tutorial asks; a test control sets what it answers. */
export type AvailabilityMode = 'open' | 'closed' | 'not-json' | 'error' | 'slow';

export const AVAILABILITY_MODES: readonly AvailabilityMode[] = ['open', 'closed', 'not-json', 'error', 'slow'];

export class AvailabilitySwitch {
  mode: AvailabilityMode = 'open';
  /** The text of a closed switch; empty: none sent. */
  msg = '';

  set(mode: AvailabilityMode, msg = ''): void {
    this.mode = mode;
    this.msg = msg;
  }
}
