import { LEAGUE_CODES, LeagueCode } from '../../feed/feed-contract';
import { injectNavigate } from '../ui/navigate';

/** The picker methods `goES` ... `goJR`. */
export type PickerMethods = { [C in LeagueCode as `go${C}`]: () => void };

/**
 * Base of the two pickers: one `go` + code method per league, each navigating to the route that
 * `routeOf` gives for that league.
 */
export abstract class LeaguePicker {
  private readonly go = injectNavigate();

  constructor(routeOf: (code: LeagueCode) => string) {
    const self = this as unknown as PickerMethods;
    for (const code of LEAGUE_CODES) self[`go${code}`] = () => this.go(routeOf(code));
  }

  /** Calls the picker method of the tapped card's league. */
  protected pick(code: LeagueCode): void {
    (this as unknown as PickerMethods)[`go${code}`]();
  }
}
