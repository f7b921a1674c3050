import { Route, Routes } from '@angular/router';

import { UnitLoadFailed, markingUnitLoads } from './unit-load';

describe('markingUnitLoads', () => {
  const unit: Routes = [{ path: '' }];
  const offline = new TypeError('Failed to fetch dynamically imported module');
  const table: Routes = [
    { path: 'ships', loadChildren: () => unit },
    { path: 'lazy', loadChildren: () => Promise.resolve(unit) },
    { path: 'gone', loadChildren: () => Promise.reject(offline) },
    { path: 'tabs', children: [{ path: 'tab2', children: [{ path: '', loadChildren: () => Promise.reject(offline) }] }] },
    { path: '', redirectTo: '/tabs', pathMatch: 'full' },
  ];
  const marked = markingUnitLoads(table);
  const load = (route: Route) => (route.loadChildren as () => unknown)();

  it('passes a unit that ships with the start as it is, and a loaded one unchanged', async () => {
    expect(load(marked[0])).toBe(unit);
    await expect(load(marked[1])).resolves.toBe(unit);
  });

  it('marks a failed load, in child tables too, keeping the reason', async () => {
    for (const route of [marked[2], marked[3].children?.[0].children?.[0] ?? {}]) {
      const failure: unknown = await (load(route) as Promise<unknown>).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UnitLoadFailed);
      expect((failure as UnitLoadFailed).reason).toBe(offline);
    }
  });

  it('keeps every other part of the table', () => {
    expect(marked.map((r) => r.path)).toEqual(table.map((r) => r.path));
    expect(marked[4]).toEqual(table[4]);
  });
});
