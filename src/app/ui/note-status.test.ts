/*
 * Runs every status text through both functions from one table, so that their different answers to
 * the same input stand side by side.
 */
import { describe, expect, it } from 'vitest';
import { leaveStatus, noteStatus } from './note-status';

describe('status texts of notes and leave applications', () => {
  // Columns: the input, what noteStatus gives, what leaveStatus gives. "Confirmed" is null for the
  // first, as case counts.
  it.each([
    ['Pending', { text: 'Pending', color: 'danger' }, { text: 'Pending', color: 'danger' }],
    ['confirmed', { text: 'Confirmed', color: 'success' }, { text: 'confirmed', color: 'success' }],
    ['Confirmed', null, { text: 'Confirmed', color: null }],
    ['pending', null, { text: 'pending', color: null }],
    ['Rejected', null, { text: 'Rejected', color: null }],
    ['Approved', null, { text: 'Approved', color: null }],
    [' ', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%s', (value, note, leave) => {
    expect(noteStatus(value)).toEqual(note);
    expect(leaveStatus(value)).toEqual(leave);
  });
});
