import { servicesCardsInView } from './services_rows';

describe('the cards that can be in view when the services list first shows its page', () => {
  // At 390×844 the cards start at 341 px under the booked-before row (143 px without it), each
  // 186 px high, and the list ends at 786 px: three cards reach into view, four without the row.
  test.each([
    [844, true, 3],
    [844, false, 4],
    [600, true, 2],
    [600, false, 3],
    [1400, true, 3],
    [1400, false, 4],
    [60, false, 1],
  ])('a %p px high screen, booked-before row %p: %p', (height, bookedBeforeRow, cards) => {
    expect(servicesCardsInView(height, bookedBeforeRow)).toBe(cards);
  });
});
