import { isPageDrag } from './profile_tab_bar_view';

// The pages take only clearly horizontal moves, so the page around them keeps every vertical scroll.
describe('which moves page between the tabs', () => {
  test.each([
    ['a horizontal drag', -40, 3, true],
    ['a horizontal drag to the right', 40, -6, true],
    ['a vertical scroll', 3, -80, false],
    ['a diagonal drag, as much down as across', 40, 30, false],
    ['a tremor under the slop', 8, 0, false],
  ])('%s', (_name, dx, dy, pages) => {
    expect(isPageDrag(dx, dy)).toBe(pages);
  });
});
