/*
 * Drives the add-new-card sheet from the opening button to its closing, with a real CardForm. The
 * sheet is shown through ModalSheetHost, so the wrapper must supply it along with the
 * translations. The form is created outside the tree, which lets onAdd read what a save left in
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { ModalSheetHost } from '#/ui/widgets/modal_bottom_sheet';

import { AddNewPaymentCardButton } from './add_new_payment_card_button';
import { CardForm } from './card_form';

const wrap = (el: React.ReactElement) => render(<AppLocalizationsScope locale={EN_US}><ModalSheetHost>{el}</ModalSheetHost></AppLocalizationsScope>);

describe('add-new-card sheet', () => {
  test('"add" with an invalid form keeps the sheet open; a valid one saves, adds and closes', async () => {
    const form = new CardForm();
    const added: string[] = [];
    wrap(<AddNewPaymentCardButton form={form} showSaveCard={false} onAdd={() => added.push(form.savedExpiry)} />);
    await act(async () => fireEvent.press(screen.getByTestId('add-new-payment-card')));
    expect(screen.queryByTestId('save-card-switch')).toBeNull();
    // The fields are still empty, so validation fails and neither onAdd nor close runs.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));
    expect(screen.getByTestId('add-new-card-sheet')).toBeTruthy();
    expect(added).toEqual([]);
    fireEvent.changeText(screen.getByTestId('card-number'), '4111111111111111');
    fireEvent.changeText(screen.getByTestId('card-expiry'), '1239');
    fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-add')));
    // Typed month first as 12/39, saved year first as "3912"; onAdd sees it because the form is
    // saved before the callback.
    expect(added).toEqual(['3912']);
    expect(screen.queryByTestId('add-new-card-sheet')).toBeNull();
  });
});
