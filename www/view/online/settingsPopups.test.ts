// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { runtime } from '../../core/runtime.ts';
import { buildSettingsPopups, settingsEntries } from './settingsPopups.ts';
import { goOffline, type PopupActions } from './popupActions.ts';
import { replaceAdapters } from '../../testing/platform.ts';

let opened: string[];
let answer: boolean;
/**
 * `confirm` reads `answer` when it is called, so a test sets it just before; no real navigation or
 * reload takes place.
 */
const actions: PopupActions = { open: (a) => { opened.push(a); }, reload: vi.fn(), confirm: async () => answer };

beforeEach(() => {
  opened = [];
  answer = false;
  // `buildSettingsPopups` only ever raises this flag, so without the reset the "0" case would give
  // the later cases a third entry.
  runtime.showChangePassword = false;
  const header = document.createElement('div');
  header.id = 'headersection';
  const anchor = document.createElement('button');
  // The settings pop-up looks its anchor up by this id and is placed in `headersection`.
  anchor.id = 'pop-settings';
  header.append(anchor);
  document.body.replaceChildren(header);
});

/**
 * The list's id is made up of the container, the body name and a fixed ending.
 */
const entryTexts = () => Array.from(document.querySelectorAll('#headersection-settings-arrow-div li')).map((li) => li.textContent?.trim());

describe('the settings pop-up', () => {
  // Only the exact text "0" adds the password entry; "1" and a missing key both leave two.
  it.each<[string | null, number]>([['0', 3], ['1', 2], [null, 2]])('with pavlincustomer %j has %i entries', (flag, count) => {
    replaceAdapters({ keyValue: memoryKeyValueStore(flag === null ? {} : { pavlincustomer: flag }) });
    buildSettingsPopups('new', actions);
    expect(entryTexts()).toEqual(['My Profile', 'Go Offline', 'Change password'].slice(0, count));
    // The home pop-up is built even though this page has no `show-home-popup` element.
    expect(document.getElementById('headersection-home-arrow-div')).not.toBeNull();
  });

  it('labels the classic page from the label table, in Spanish unless the language is English', () => {
    replaceAdapters({ keyValue: memoryKeyValueStore({ language: 'Spanish' }) });
    expect(settingsEntries('classic', true, actions).map((e) => e.displaytitle)).toEqual(['Mi perfil', 'Salir de línea', 'Cambia la contraseña']);
    replaceAdapters({ keyValue: memoryKeyValueStore({ language: 'English' }) });
    expect(settingsEntries('classic', true, actions).map((e) => e.displaytitle)).toEqual(['My Profile', 'Go Offline', 'Change Password']);
    // With Spanish stored, the new page still shows its fixed English texts, because it does not
    // consult the table. Its "Change password" also differs in case from the table's "Change
    // Password".
    replaceAdapters({ keyValue: memoryKeyValueStore({ language: 'Spanish' }) });
    expect(settingsEntries('new', true, actions).map((e) => e.displaytitle)).toEqual(['My Profile', 'Go Offline', 'Change password']);
  });

  it.each<['new' | 'classic', boolean, string[]]>([
    ['new', false, []], ['new', true, ['view/eLearningOfflineNew.html']], ['classic', true, ['view/eLearningOffline.html']],
  ])('Go Offline on the %s page answered %s leads to %j', async (variant, yes, expected) => {
    answer = yes;
    await goOffline(variant, actions);
    // A refusal leaves the list empty, and each page variant has its own offline address.
    expect(opened).toEqual(expected);
  });
});
