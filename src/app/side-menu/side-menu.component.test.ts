/*
 * Checks when new entries reach the menu's drawn rows, feeding the `entries` input and reading
 * `rows()` rather than the page. The steps build on one another: the first list waits for idle,
 * `willOpen` takes the second, and the third relies on the menu still counting as open.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPlatform } from '../native/ports';
import { LoginService } from '../providers/login/login.service';
import { MenuEntry } from '../providers/requests/home.answers';
import { SideMenuComponent } from './side-menu.component';

const entry = (menu_name: string) => ({ menu_name, app_icon_url: '' }) as MenuEntry;
/**
 * Requested after the component's own idle callback, so it resolves once that has drawn; without
 * idle callbacks, 250 ms outlasts the 200 ms fallback of `afterIdle`.
 */
const idle = () => new Promise<void>((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve()) : setTimeout(resolve, 250)));

describe('the side menu while it is closed', () => {
  it('draws new entries in an idle moment, and an opening menu draws the latest at once', async () => {
    // the header's child switch keeps to itself on the web
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: { isPhone: false } },
        { provide: LoginService, useValue: { activeAccount: signal(null) } },
      ],
    });
    // the page the menu slides over
    const content = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'main-content' }));
    const fixture = TestBed.createComponent(SideMenuComponent);
    const names = () => fixture.componentInstance.rows().map((r) => r?.menu_name ?? 'Reset');
    fixture.componentRef.setInput('entries', [entry('Circular')]);
    fixture.detectChanges();
    // a screen opening with the entries does not draw the menu too
    expect(names()).toEqual(['Reset']);
    await idle();
    expect(names()).toEqual(['Circular', 'Reset']);

    fixture.componentRef.setInput('entries', [entry('Circular'), entry('Homework')]);
    fixture.detectChanges();
    expect(names()).toEqual(['Circular', 'Reset']);
    fixture.componentInstance.willOpen();
    expect(names()).toEqual(['Circular', 'Homework', 'Reset']);
    // while open, entries are drawn as they come
    fixture.componentRef.setInput('entries', [entry('Homework')]);
    // The effect run here also cancels the idle draw left from the two-entry list, which would
    // otherwise bring "Circular" back.
    fixture.detectChanges();
    expect(names()).toEqual(['Homework', 'Reset']);
    fixture.destroy();
    content.remove();
  });
});
