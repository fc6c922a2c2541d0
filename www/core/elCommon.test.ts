// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { type Dialogs } from '../platform/dialogs.ts';
import { fnFileSelectedThumbnail, fnGetDocumentType, fnMsgAlert, fnValidateSpecialChar, setLeftSecUserName } from './elCommon.ts';
import { Services } from './services.ts';
import { replaceAdapters } from '../testing/platform.ts';

let alerts: Array<[string, string | undefined]>;
beforeEach(() => {
  alerts = [];
  replaceAdapters({ dialogs: { alert: async (message: string, title?: string) => { alerts.push([message, title]); }, confirm: async () => 1, toast: () => undefined } as Dialogs });
  document.body.replaceChildren();
});

describe('document type of an extension', () => {
  it.each([
    ['jpg', 'IMAGE'], ['tiff', 'IMAGE'], ['png', 'IMAGE'], ['mp4', 'VIDEO'], ['flv', 'VIDEO'],
    ['tif', 'DOCUMENT'], ['JPG', 'DOCUMENT'], ['pdf', 'DOCUMENT'], ['zip', 'DOCUMENT'], ['', 'DOCUMENT'],
  ])('%s is %s', (extension, type) => {
    expect(fnGetDocumentType(extension)).toBe(type);
  });
});

describe('permitted characters', () => {
  it.each([
    ['  Course 1_a  ', true], ['abc', true], ['', false], ['   ', false], ['Course-1', false], ['Kurs ö', false], ['a<b>', false],
  ])('%j gives %s', (text, expected) => {
    expect(fnValidateSpecialChar(text)).toBe(expected);
  });
});

describe('thumbnail file check', () => {
  const input = (value: string) => Object.assign(document.createElement('input'), { value });

  it.each(['C:\\\\fakepath\\\\me.jpg', 'shot.final.png'])('keeps %s', (value) => {
    const field = input(value);
    fnFileSelectedThumbnail(field);
    expect(field.value).toBe(value);
    expect(alerts).toEqual([]);
  });

  it.each(['me.gif', 'noextension', 'me.JPG'])('refuses %s and empties the input', (value) => {
    const field = input(value);
    fnFileSelectedThumbnail(field);
    expect(field.value).toBe('');
    expect(alerts).toEqual([['Following extension only allowed :*.jpg,*.png', 'File Type']]);
  });
});

describe('course header widget', () => {
  it('shows the name as text and falls back on the default picture', () => {
    const header = Object.assign(document.createElement('div'), { id: 'who' });
    document.body.append(header);
    setLeftSecUserName('who', '<i>Dana</i>', '');
    expect(header.textContent).toBe('<i>Dana</i>');
    expect(header.querySelector('i')).toBeNull();
    expect(header.style.backgroundImage).toContain(Services.defaults.defaultThumbnail);
    expect(header.style.backgroundSize).toBe('35px 35px');
  });
});

describe('page message', () => {
  it.each([
    ['info', 'msg-info'], ['ERROR', 'msg-error'], ['Error', 'msg-error'], ['Failure', 'msg-failure'],
  ])('puts a %s message as text into the element named by "where"', (kind, style) => {
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'dvAnsInfo', className: 'msg-info' }));
    fnMsgAlert(kind, 'dvAnsInfo', '<b>Saved</b> successfully');
    const area = document.getElementById('dvAnsInfo')!;
    expect(area.textContent).toBe('<b>Saved</b> successfully');
    expect(area.children).toHaveLength(0);
    expect(area.className).toBe(style);
    expect(alerts).toEqual([]);
  });

  it.each([['Course'], ['COURSE'], ['']])('shows a dialog headed %j when no element has that id', (where) => {
    fnMsgAlert('error', where, 'Error occured');
    expect(alerts).toEqual([['Error occured', where]]);
  });
});
