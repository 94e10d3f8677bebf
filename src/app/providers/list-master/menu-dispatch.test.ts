/*
 * Checks how a catalogue entry's icon code picks what opens: first the pure code-to-target lookup
 * over a table of cases, then the injected dispatcher with its router, school pages and alert
 * service replaced by recording stubs. Each dispatcher case builds its own stubs, opens one entry,
 * and compares the outlet that should react with those that should stay untouched.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { SchoolPages } from './school-pages.service';
import { FEES, MenuDispatch, menuTarget } from './menu-dispatch';
import { MenuEntry } from '../requests/home.answers';

const COMING_SOON = null;

/**
 * The last row groups cover input that must not match by accident: codes compare exactly, so a
 * lower-case letter or a leading space gives null. 'constructor' is there because a lookup on a
 * plain object would find the inherited member, while a Map holds only its own keys.
 */
const CODES: [unknown, string | null][] = [
  ['C1', '/daily-work'], ['C2', '/attendance'], ['C3', FEES], ['C4', '/report-card'], ['C5', '/circular'],
  ['C6', '/datesheet'], ['C7', '/holiday-list'], ['C8', '/session-plan'], ['C9', '/directory'],
  ['C10', '/transport-detail'], ['C11', '/feedback'], ['C12', '/gallery'], ['C13', '/health'], ['C14', COMING_SOON],
  ['C15', '/apply-leave'], ['C16', '/school-almanac'], ['C17', '/dairy-notes'], ['C18', COMING_SOON],
  ['C19', COMING_SOON], ['C20', COMING_SOON], ['C21', '/assignment'], ['C22', '/sms-logs'], ['C23', '/class-teacher'],
  ['C24', '/e-library'], ['C25', '/birthday'], ['C26', '/library'], ['C27', '/time-table'], ['C28', COMING_SOON],
  ['c5', COMING_SOON], [' C5', COMING_SOON], ['', COMING_SOON], [undefined, COMING_SOON], ['constructor', COMING_SOON],
];

describe('menu dispatch', () => {
  it.each(CODES)('%j leads to %s', (code, target) => {
    expect(menuTarget(code)).toBe(target);
  });

  // The stubs must be registered before the dispatcher is injected, since it takes its
  // collaborators as its fields are initialised.
  function setUp() {
    const nav = { navigateByUrl: vi.fn(async () => true) };
    const listMaster = { showFees: vi.fn() };
    const alerts = { show: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: nav },
        { provide: SchoolPages, useValue: listMaster },
        { provide: ModalAlertService, useValue: alerts },
      ],
    });
    return { dispatch: TestBed.inject(MenuDispatch), nav, listMaster, alerts };
  }
  const entry = (IconId: string, menu_name = 'Anything'): MenuEntry => ({ IconId, menu_name, app_icon_url: '', status: 'Active' });

  // The label 'Fees' contradicts code C5 on purpose: a dispatch that read the label would open the
  // fee page.
  it('navigates forward by code alone, whatever the label says', () => {
    const { dispatch, nav, listMaster, alerts } = setUp();
    dispatch.openPage(entry('C5', 'Fees'));
    expect(nav.navigateByUrl.mock.calls).toEqual([['/circular']]);
    expect(listMaster.showFees).not.toHaveBeenCalled();
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('opens the fee page for C3', () => {
    const { dispatch, nav, listMaster } = setUp();
    dispatch.openPage(entry('C3'));
    expect(listMaster.showFees).toHaveBeenCalledTimes(1);
    expect(nav.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each(['C14', 'c5', ''])('shows the "Coming Soon" notice for %j and stays', (code) => {
    const { dispatch, nav, alerts } = setUp();
    dispatch.openPage(entry(code));
    expect(alerts.show.mock.calls).toEqual([['Info!!!', 'Coming Soon', 'info']]);
    expect(nav.navigateByUrl).not.toHaveBeenCalled();
  });
});
