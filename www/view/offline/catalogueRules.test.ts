/*
 * Checks the menu choice and top-row rules on plain records, with no page or tables. One small
 * asset set runs through a table of choices, each naming the codes expected in stored order. Name
 * parsing and the width limits are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { categoryNames, chosenAssets, topRowCount, type Choice } from './catalogueRules.ts';

/**
 * The rows differ by near misses: a longer category, a longer tag, a tag listed twice, a category
 * text with two names, and a tag that differs from a category name only in case.
 */
const assets = [
  { daCode: 'S1', metaTag1: '#1~Sales#', metaTag2: 'Visit' },
  { daCode: 'S2', metaTag1: '#1~Sales#', metaTag2: 'Visit Plan' },
  { daCode: 'S3', metaTag1: '#1~Sales#', metaTag2: 'Visit,Visit' },
  { daCode: 'A1', metaTag1: '#2~Sales Advanced#', metaTag2: 'Visit' },
  { daCode: 'P1', metaTag1: '#3~50%_Off#', metaTag2: 'a_b' },
  { daCode: 'H1', metaTag1: '#12~Cardiology~Heart#', metaTag2: 'sales' },
];

describe('the assets of a menu choice', () => {
  it.each<[string, Choice, string[]]>([
    ['a category lists its exact name only', { category: 'Sales' }, ['S1', 'S2', 'S3']],
    ['a longer category name is its own', { category: 'Sales Advanced' }, ['A1']],
    ['a tag in a category: "Visit" is not "Visit Plan", nor another category', { category: 'Sales', tag: 'Visit' }, ['S1', 'S3']],
    ['a Tags-tab tag over every category, each asset once', { tag: 'Visit' }, ['S1', 'S3', 'A1']],
    ['letter case counts', { tag: 'Sales' }, []],
    ['"%" and "_" are plain signs', { category: '50%_Off', tag: 'a_b' }, ['P1']],
    ['any name of a category text with several', { category: 'Heart' }, ['H1']],
  ])('%s', (_name, choice, codes) => {
    expect(chosenAssets(assets, choice).map((a) => a.daCode)).toEqual(codes);
  });

  it('reads category names from the text between the "~" signs', () => {
    expect(categoryNames('#12~Cardiology~Heart#')).toEqual(['Cardiology', 'Heart']);
    expect(categoryNames('7~Sales')).toEqual(['Sales']);
    expect(categoryNames('no code')).toEqual([]);
  });
});

describe('the top row', () => {
  // The widths sit on both sides of each limit: 539 and 540, 767 and 768, 994 and 995.
  it.each([[539, 0], [540, 2], [600, 2], [767, 2], [768, 3], [800, 3], [994, 3], [995, 0], [1000, 0], [390, 0]])('%i px marks %i items', (width, count) => {
    expect(topRowCount(width)).toBe(count);
  });
});
