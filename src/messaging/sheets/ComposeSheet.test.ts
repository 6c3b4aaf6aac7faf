/*
 * Checks the choices that receiverChoices builds from the eligible users and a preset receiver.
 * The model's fields are set directly, so nothing is loaded and no sheet is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/harness';
import { TravellerMessageModel } from '../models/TravellerMessageModel';
import { receiverChoices } from './ComposeSheet';

beforeEach(() => {
  freshDevice();
});

describe('"To" choices', () => {
  const withUsers = () => {
    const m = new TravellerMessageModel();
    m.eligibleUsers = [
      { participant_id: 2, email: 'g@x.io', name: 'Gianni' },
      { participant_id: 3, email: 'h@x.io', name: 'Hana' },
    ];
    return m;
  };

  it('are the users one may write to, by name, their e-mail never shown', () => {
    expect(receiverChoices(withUsers())).toEqual([
      { value: '2', label: 'Gianni' },
      { value: '3', label: 'Hana' },
    ]);
  });

  // Order matters in the expected lists: id 51 is not among the two users and goes first, while id
  // 3 keeps its place. A null name leaves the preset out, as there would be no label for it.
  it.each([
    ['outside the list, by its stored name', '51', 'Amelia', [{ value: '51', label: 'Amelia' }, { value: '2', label: 'Gianni' }, { value: '3', label: 'Hana' }]],
    ['in the list, once', '3', 'Hana', [{ value: '2', label: 'Gianni' }, { value: '3', label: 'Hana' }]],
    ['without a stored name, not offered', '51', null, [{ value: '2', label: 'Gianni' }, { value: '3', label: 'Hana' }]],
  ])('a preset receiver %s', (_case, id, name, want) => {
    const m = withUsers();
    m.receiverUserId = id;
    m.presetReceiverName = name;
    expect(receiverChoices(m)).toEqual(want);
  });
});
