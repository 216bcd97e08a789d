/*
 * Checks the ten list rows with a scripted random source, which makes the icons predictable.
 */
import { listItems } from './list.page';

describe('list items', () => {
  it('numbers ten rows from 1 in title and note and draws each icon on its own', () => {
    const draws = [0, 0.99, 0.5, 0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.8];
    let next = 0;
    const items = listItems(['a', 'b', 'c', 'd'], () => draws[next++]);
    expect(items.map((item) => item.title)).toEqual(Array.from({ length: 10 }, (_, i) => `Item ${i + 1}`));
    expect(items.map((item) => item.note)).toEqual(Array.from({ length: 10 }, (_, i) => `This is item #${i + 1}`));
    // Each draw is multiplied by 4 and floored: 0.99 gives 3, so 'd', and 0.5 gives 2, so 'c'.
    expect(items.map((item) => item.icon)).toEqual(['a', 'd', 'c', 'a', 'a', 'b', 'b', 'c', 'c', 'd']);
  });
});
