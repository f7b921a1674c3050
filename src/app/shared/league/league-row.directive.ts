import { Directive, TemplateRef, inject, input } from '@angular/core';

/** What the template of a band sees: the row's view as `$implicit`, its place in the list as `index`. */
export interface LeagueRowContext<R> {
  $implicit: R;
  index: number;
}

/**
 * The values of one band of a league table, written as
 * `<ng-template [appLeagueRowOf]="rows" let-row let-index="index">`. The table draws the template
 * once per row; the context is typed after the rows, so a misspelt key does not compile.
 */
@Directive({ selector: 'ng-template[appLeagueRowOf]' })
export class LeagueRowDirective<R> {
  /** The rows to draw, one band each, in their order. */
  readonly appLeagueRowOf = input.required<readonly R[]>();
  readonly template = inject<TemplateRef<LeagueRowContext<R>>>(TemplateRef);

  /** Tells the template compiler the context's type; the framework never calls it. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the compiler reads the signature alone
  static ngTemplateContextGuard<R>(directive: LeagueRowDirective<R>, context: unknown): context is LeagueRowContext<R> {
    return true;
  }
}
