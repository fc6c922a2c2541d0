/*
 * Checks the framed page's address as a pure function of base, page and session values, with no
 * document or store. Each row of the first table lays a few changed values over one example
 * session and compares either the whole address or the part that the change affects. The second
 * table covers bases for which there must be no address at all.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, type FrameValues } from './frameQuery.ts';

const example: FrameValues = { companyId: '7', userId: '1001', regionCode: 'R01', domainName: 'acme', language: 'English' };

describe('the frame address', () => {
  // The second row's base ends in a slash and the first one's does not; both must give exactly one
  // slash before the path.
  it.each([
    ['the example', 'https://web.example', 'dashboard', {}, 'https://web.example/LPCourseDashboard/Dashboard/?al=1&cl=Mo&layout=1&coId=7&uId=1001&rCode=R01&sdn=acme&lang=en-US'],
    ['the course page', 'https://web.example/', 'courses', {}, 'https://web.example/LPCourse/UserLPCourseDetails/?al=1&cl=Mo&layout=1&coId=7&uId=1001&rCode=R01&sdn=acme&lang=en-US'],
    ['Spanish', 'http://10.0.0.2:8080', 'dashboard', { language: 'Spanish' }, /&lang=es-ES$/],
    ['another language', 'https://web.example', 'dashboard', { language: 'French' }, /&lang=undefined$/],
    ['no language', 'https://web.example', 'dashboard', { language: null }, /&lang=undefined$/],
    ['a region code with & and #', 'https://web.example', 'dashboard', { regionCode: 'R&1#x' }, /&rCode=R%261%23x&/],
    ['missing session keys', 'https://web.example', 'dashboard', { companyId: null, userId: null, regionCode: undefined }, /\?al=1&cl=Mo&layout=1&coId=null&uId=null&rCode=null&sdn=acme&/],
    ['a sub-domain trying to add a field', 'https://web.example', 'dashboard', { domainName: 'acme&uId=1' }, /&sdn=acme%26uId%3D1&/],
  ] as const)('%s', (_, domain, page, over, expected) => {
    const address = frameAddress(domain, page, { ...example, ...over });
    // A text must match in full, while a pattern checks only the field that its row is about.
    if (typeof expected === 'string') expect(address).toBe(expected);
    else expect(address).toMatch(expected);
  });

  it.each(['javascript:x', 'data:text/html,hi', 'file:///etc/passwd', '', 'web.example'])('frames nothing for the base %j', (domain) => {
    expect(frameAddress(domain, 'dashboard', example)).toBeNull();
  });
});
