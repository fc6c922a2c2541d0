/*
 * Checks the addresses built from the route table for profiles and conversations. The rows build
 * their addresses while the table is set up, and the test body just compares.
 */
import { describe, expect, it } from 'vitest';
import { messagesAddress, profileAddress, sitePageAddress } from './sitePageOperations.ts';

describe('the desktop pages\' site addresses', () => {
  it.each([
    ['a profile', profileAddress('https://site.example', 1004), 'https://site.example/User/UserProfile/1004/'],
    ['the own profile', profileAddress('https://site.example/', undefined), 'https://site.example/User/UserProfile/'],
    ['an empty id as the own profile', profileAddress('https://site.example', ''), 'https://site.example/User/UserProfile/'],
    ['an id holding a path', profileAddress('https://site.example', '../Home/LogOff'), 'https://site.example/User/UserProfile/..%2FHome%2FLogOff/'],
    ['the social site\'s profile', sitePageAddress('https://site.example', 'zintraProfile', 7), 'https://site.example/Zintra/Profile/7/'],
    ['a conversation', messagesAddress('https://site.example', 3001), 'https://site.example/Zintra/Messages/3001/'],
  ])('%s', (_, address, expected) => {
    expect(address).toBe(expected);
  });
});
