/*
 * Drives the itinerary editor in create mode on a real booking model, replacing only the send
 * operation with a counter. The tests cover the accessible field names, the handling of refused
 * amount edits and the checks made when Send is tapped. Each one starts from a newly built model
 * and a newly rendered page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice, toasts } from '../../test/harness';
import { stubFetch } from '../../discovery/test/fixtures';
import { GuideReceivedBookingModel } from '../models/GuideReceivedBookingModel';
import { CreateItineraryPage } from './CreateItineraryPage';

let model: GuideReceivedBookingModel;
/**
 * Counts calls of the send prop, so a test can tell a blocked tap from one that got through.
 */
let sent: number;
beforeEach(() => {
  freshDevice({ token: 'tok' });
  stubFetch(() => ({ success: true, statusCode: 200, message: 'ok', data: {} }));
  model = new GuideReceivedBookingModel('no');
  model.nameController.text = 'ana';
  model.emailController.text = 'ana@x.io';
  // Name, email and itinerary are all filled in beforehand, so that the amounts alone decide the
  // outcome in the send tests.
  model.htmlEditorController.setHtml('<p>Day 1</p>');
  sent = 0;
  render(
    <CreateItineraryPage
      form={model}
      mode="create"
      bookingStart="2027-02-17"
      initialHtml="<p>Day 1</p>"
      send={() => sent++}
    />,
  );
});

describe('the itinerary editor', () => {
  it('names each field by its visible caption', () => {
    expect(screen.getByRole('textbox', { name: 'First Name' })).toHaveValue('ana');
    expect(screen.getByRole('textbox', { name: 'Advance Payment(USD)' })).toHaveAttribute(
      'inputmode',
      'numeric',
    );
    expect(screen.getByRole('textbox', { name: 'Final Payment' })).toHaveAttribute('inputmode', 'numeric');
  });

  // Every edit starts from "12". The last one has eight digits, one above the limit of seven.
  it.each([
    ['12.', '"." cannot be typed: whole dollars, digits 0-9 only'],
    ['12-', '"-" cannot be typed: whole dollars, digits 0-9 only'],
    ['1e', '"e" cannot be typed: whole dollars, digits 0-9 only'],
    ['12.50', '"." cannot be typed: whole dollars, digits 0-9 only'],
    ['1 2', 'A blank cannot be typed: whole dollars, digits 0-9 only'],
    ['12345678', 'At most 7 digits'],
  ])('refuses %j whole and says why under the field until the guide deletes to correct it', (edit, why) => {
    const field = screen.getByRole('textbox', { name: 'Advance Payment(USD)' });
    // Sets the accepted starting amount; the refused edit must leave exactly this text behind.
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.change(field, { target: { value: edit } });
    // Nothing is salvaged from a refused edit: "12.50" leaves 12, not 1250. Model and field are
    // both checked, as the field must fall back to the model's text.
    expect(model.advanceAmount.text).toBe('12');
    expect(field).toHaveValue('12');
    expect(field).toHaveAccessibleDescription(why);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // Typing on keeps the message, so "12.50" typed key by key cannot become 1250 unseen.
    fireEvent.change(field, { target: { value: '125' } });
    expect(model.advanceAmount.text).toBe('125');
    expect(field).toHaveAccessibleDescription(why);
    // Going from 125 to 12 shortens the text, and that is what clears the message.
    fireEvent.change(field, { target: { value: '12' } });
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText(why)).toBeNull();
  });

  // A zero advance is refused with a toast, while a zero final payment is accepted. The last
  // column is the expected number of sends.
  it.each([
    ['0', '100', 'Amounts must be greater than 0', 0],
    ['100', '0', null, 1],
    ['100', '450', null, 1],
  ])('advance %s and final %s: %s', (advance, final, toast, sends) => {
    fireEvent.change(screen.getByRole('textbox', { name: 'Advance Payment(USD)' }), {
      target: { value: advance },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Final Payment' }), { target: { value: final } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // A null toast means that no toast at all may appear.
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(sent).toBe(sends);
  });
});
