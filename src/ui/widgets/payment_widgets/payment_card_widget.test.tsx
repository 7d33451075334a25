/*
 * Renders the saved-card tile inside the localisation scope and the sheet host it needs, then
 * checks the radio, the brand logo and the two-step delete. The delete path runs from the tile
 * into a sheet opened by the host, so both steps are pressed in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { ModalSheetHost } from '#/ui/widgets/modal_bottom_sheet';

import { PaymentCardWidget } from './payment_card_widget';

/**
 * The tile opens its delete sheet through the host, so it is rendered within one.
 */
const wrap = (el: React.ReactElement) => render(<AppLocalizationsScope locale={EN_US}><ModalSheetHost>{el}</ModalSheetHost></AppLocalizationsScope>);

describe('saved-card tile', () => {
  const card = { code: 'c', lastFourDigits: '4242', brand: 4, isPreferred: false, isDeleted: false };

  test('selected when chosenCard is its position plus one; no logo for an unknown brand; delete asks first', async () => {
    const deleted: unknown[] = [];
    wrap(<PaymentCardWidget index={2} chosenCard={3} cardData={card} onCardChosen={() => undefined} onDelete={(c) => deleted.push(c)} />);
    // Index 2 gives the radio value 2 + 1 = 3, which equals chosenCard.
    expect(screen.getByTestId('saved-card-radio-2').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('brand-logo-4')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-delete-2')));
    // Pressing delete only opens the sheet; the card is reported after its remove action.
    expect(deleted).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-remove')));
    expect(deleted).toEqual([card]);
  });

  test('the primary card has no delete and says "primary"', () => {
    wrap(<PaymentCardWidget index={0} chosenCard={1} cardData={{ ...card, brand: 1, isPreferred: true }} onCardChosen={() => undefined} onDelete={() => undefined} />);
    expect(screen.queryByTestId('saved-card-delete-0')).toBeNull();
    expect(screen.getByText('Primary')).toBeTruthy();
    expect(screen.getByTestId('brand-logo-1')).toBeTruthy();
  });
});
