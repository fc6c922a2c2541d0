/*
 * Runs each rule of the detail and thumbnail screens over small inputs and compares the plain
 * results. The functions keep no state between calls, so the cases need no setup and can run in
 * any order. The tables dwell on edges: odd letter case, missing values, repeated users and
 * unreadable replies.
 */
import { describe, expect, it } from 'vitest';
import { getDocumentType, handOff, tagsOf, thumbnailOutcome, typeIcon, userRows, userShows } from './detailRules.ts';

describe('the hand-off', () => {
  // In the last row the query is "12_Y?more_N", because only the first "?" cuts. Split at "_" its
  // flag is "Y?more", which is not exactly "Y", so the asset counts as shared.
  it.each([
    ['AssetDetail.Mobile.html?12_Y', '12', true],
    ['AssetDetail.Mobile.html?7_N', '7', false],
    ['AssetDetail.Mobile.html?7_X', '7', false],
    ['AssetDetail.Mobile.html?7', '7', false],
    ['AssetDetail.Mobile.html', '', false],
    ['AssetDetail.Mobile.html?12_y', '12', false],
    ['x.html?12_Y?more_N', '12', false],
  ])('%s: id %s, staged %s', (address, id, staged) => {
    // A partial match, since the result also carries the raw flag, which the table leaves out.
    expect(handOff(`http://app.local/www/view/Assetupload/${address}`)).toMatchObject({ id, staged });
  });
});

describe('the type of an asset', () => {
  // Case decides: "MOV" is in the table, "JPG" is not and comes back as written. "toString" proves
  // that inherited object members are not taken for types.
  it.each([
    ['x.jpg', 'image'], ['x.gif', 'image'], ['x.png', 'image'], ['x.bmp', 'image'],
    ['x.mp4', 'video'], ['x.MOV', 'video'], ['x.mov', 'video'],
    ['x.wmv', 'audio'], ['x.mp3', 'audio'], ['x.m4a', 'audio'], ['x.wma', 'audio'], ['x.flac', 'audio'], ['x.alac', 'audio'],
    ['x.PDF', 'PDF'], ['x.JPG', 'JPG'], ['x.zip', 'zip'], ['report', 'report'], ['x.', ''], ['', 'INVALID'], [null, 'INVALID'],
    ['a.b.pptx', 'pptx'], ['x.toString', 'toString'],
  ])('%s is %s', (name, type) => {
    expect(getDocumentType(name)).toBe(type);
  });

  it('shows a picture of its own for the drawn types and the plain file picture for the rest', () => {
    for (const type of ['image', 'video', 'audio', 'zip', 'INVALID', 'pdf']) expect(typeIcon(type)).toMatch(new RegExp(`${type}\\.png$`));
    for (const type of ['PDF', 'report', '']) expect(typeIcon(type)).toMatch(/unknown\.png$/);
  });
});

describe('tags and users', () => {
  // The empty field needs its own row: a bare split would give one empty tag instead of none.
  it.each([
    ['a,b,c', ['a', 'b', 'c']], ['solo', ['solo']], ['', []], [null, []], [undefined, []],
  ])('tags %s: %j', (field, tags) => {
    expect(tagsOf(field)).toEqual(tags);
  });

  // The repeat of user 1 at position 2 is dropped, yet Cy keeps position 3 and stays unshaded.
  it('lists each user once, shaded by the position of its first entry in the reply', () => {
    const reply = [
      { User_Id: 1, Employee_Name: 'Ann' }, { User_Id: 2, Employee_Name: 'Bo' }, { User_Id: '1', Employee_Name: 'Ann again' },
      { User_Id: 3, Employee_Name: 'Cy' }, { User_Id: 4, Employee_Name: null }, 'junk',
    ];
    expect(userRows(reply).map((row) => [row.userId, row.name, row.shaded])).toEqual([
      [1, 'Ann', true], [2, 'Bo', false], [3, 'Cy', false], [4, '', true],
    ]);
    // Two shaded rows meet once the entry between them was a repeat.
    expect(userRows([{ User_Id: 1 }, { User_Id: 1 }, { User_Id: 2 }]).map((row) => row.shaded)).toEqual([true, true]);
    expect(userRows(undefined)).toEqual([]);
  });

  it.each([
    ['Priya Shah', 'pri', true], ['Priya Shah', 'SHAH', true], ['Priya Shah', '', true], ['Marco Lind', 'pri', false],
  ])('%s for %j: %s', (name, searched, shows) => {
    expect(userShows(name, searched)).toBe(shows);
  });
});

describe('the answer of a thumbnail change', () => {
  // Success needs the boolean true; the text "true" fails. A refused change still hands on its
  // message.
  it.each([
    [{ Transaction_Status: true, Message_To_Display: 'Done', Additional_Context: '/t.png' }, { ok: true, message: 'Done', address: '/t.png' }],
    ['{"Transaction_Status":true,"Message_To_Display":"Done"}', { ok: true, message: 'Done', address: '' }],
    [{ Transaction_Status: false, Message_To_Display: 'Too big' }, { ok: false, message: 'Too big' }],
    [{ Transaction_Status: 'true' }, { ok: false, message: '' }],
    ['', { ok: false, message: '' }],
    ['<html>', { ok: false, message: '' }],
    [null, { ok: false, message: '' }],
  ])('%j', (reply, outcome) => {
    expect(thumbnailOutcome(reply)).toEqual(outcome);
  });
});
