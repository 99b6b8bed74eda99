import { expect, it, vi } from 'vitest';
import { preloadRoute, resolveRoute } from './app_navigator';
import { createPage } from './framework';

const loadLogin = vi.fn();

vi.mock('./routes', async (importOriginal) => {
  const routes = await importOriginal<typeof import('./routes')>();
  return { ...routes, moduleLoader: (module: string) => (module === 'login/page' ? loadLogin : routes.moduleLoader(module)) };
});

it('loads a page afresh at its push when its code failed to load ahead', async () => {
  const LoginPage = createPage({ initState: () => ({}), view: () => null });
  loadLogin.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ LoginPage });
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  preloadRoute('login_page');
  await vi.waitFor(() => expect(error).toHaveBeenCalledWith('page "login_page" failed to load', expect.any(TypeError)));
  const page = await resolveRoute('login_page');
  expect(page?.view).toBe(LoginPage.view);
  expect(await resolveRoute('login_page')).toBe(page);
  expect(loadLogin).toHaveBeenCalledTimes(2);
  error.mockRestore();
});
