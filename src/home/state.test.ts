/*
 * Checks that a home state gets its UUID when `crypto` offers nothing but `getRandomValues`, bound
 * to its owner.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { HomeState } from './state';

afterEach(() => vi.unstubAllGlobals());

it('the home tab’s state is made in a web view without crypto.randomUUID', () => {
  vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
  expect(new HomeState().uuid).toMatch(/^[0-9a-f-]{36}$/);
});
