/*
 * Checks the two text helpers of the session line as plain functions, without drawing the sheet.
 * One table covers when a title is put before the name, the other the date's wording in both
 * languages.
 */
import { ratingDateText, therapistWithTitle } from './rating_and_review_session_widget';

describe('the session line of the rating sheet', () => {
  test.each<[string | null, string, string]>([
    ['Ms.', 'Salma Adel', 'Ms. Salma Adel'],
    ['Ms.', 'Ms. Salma Adel', 'Ms. Salma Adel'],
    ['Dr.', 'dr. Omar Khaled', 'dr. Omar Khaled'],
    ['Dr.', 'Drew Carter', 'Dr. Drew Carter'],
    [null, 'Salma Adel', 'Salma Adel'],
    ['  ', 'Salma Adel', 'Salma Adel'],
  ])('title %j and name %j read %j', (title, name, expected) => {
    expect(therapistWithTitle(title, name)).toBe(expected);
  });

  test.each([
    ['en', ' 5, January 2027 '],
    ['ar', ' 5 يناير 2027 '],
  ])('the date in %s keeps its words on one line and Western digits', (lang, words) => {
    // The table is written with ordinary blanks; the inner ones become no-break spaces here, while
    // the two outer ones stay ordinary.
    expect(ratingDateText(new Date(2027, 0, 5, 12), lang)).toBe(` ${words.trim().replace(/ /g, '\u00A0')} `);
  });
});
