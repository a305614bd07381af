/*
 * Guards the route table against a lost, added or duplicated name.
 */
import { routes } from './routes';

test('the route table holds 22 distinct names', () => {
  const names = Object.values(routes);
  expect(names).toHaveLength(22);
  expect(new Set(names).size).toBe(22);
});
