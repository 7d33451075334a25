/*
 * Checks that two controls draw their icons as pictures and still react to a tap: the row shown
 * when a further page fails to load, and the delete button of a filter chip. Both tests render in
 * English, look for the picture by its test id, search the control for font glyphs, then press it
 * and count the calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { SelectArabicLanguage } from '#/ui/screens/booking/filters/filter_model';
import { SelectedFilterChip } from '#/ui/screens/booking/widgets/filter_chips';

import { NewPaginationPageErrorIndicator } from './paged_list/paged_list';
import { PagingController } from './paged_list/paging_controller';

/** A glyph of a font standing in for an icon. */
const GLYPH = /[↻▶❚⚠×✕]/;

describe('icons are the app pictures, not letters of a font, and their buttons keep their labels', () => {
  test('the next-page error row: its message and the refresh picture; a tap asks again', () => {
    const controller = new PagingController<number>();
    const retry = jest.spyOn(controller, 'retryLastFailedRequest').mockImplementation(() => undefined);
    render(
      <AppLocalizationsScope locale={EN_US}>
        <NewPaginationPageErrorIndicator controller={controller} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('refreshIcon')).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw; the search
    // is limited to this row.
    expect(within(screen.getByTestId('newPageError')).queryByText(GLYPH)).toBeNull();
    fireEvent.press(screen.getByTestId('newPageError'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('a filter chip: its delete button is the close picture, labelled with what it clears', () => {
    const onDelete = jest.fn();
    const item = new SelectArabicLanguage(true);
    render(
      <AppLocalizationsScope locale={EN_US}>
        <SelectedFilterChip item={item} onDelete={onDelete} />
      </AppLocalizationsScope>,
    );
    // The ids of the chip and its button are built from the item's own filter value, so they
    // follow the item.
    const button = screen.getByTestId(`chipDelete-${item.filter}`);
    expect(button.props.accessibilityLabel).toBe('Clear Arabic');
    expect(screen.getByTestId('CloseIcon')).toBeTruthy();
    expect(within(screen.getByTestId(`chip-${item.filter}`)).getByText('Arabic')).toBeTruthy();
    expect(within(screen.getByTestId(`chip-${item.filter}`)).queryByText(GLYPH)).toBeNull();
    fireEvent.press(button);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
