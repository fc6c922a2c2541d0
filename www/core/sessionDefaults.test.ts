// The one start of the request defaults: each page's difference is an option, and a missing key its fallback.
import { describe, expect, it } from 'vitest';
import { keyValuePort } from '../platform/keyValue.ts';
import { Services } from './services.ts';
import { takeSessionDefaults, type SessionDefaultsOptions } from './sessionDefaults.ts';

/**
 * These differ from the stored strings and from the fallbacks, so a field that was left alone
 * shows up as 77 or 9.
 */
const before = { subdomainName: 'kept.example', companyId: 77, userId: 9 };
/**
 * Only the three fields taken from the store; the other defaults stay out of the comparison.
 */
const pick = () => ({ subdomainName: Services.defaults.subdomainName, companyId: Services.defaults.companyId, userId: Services.defaults.userId });

describe('takeSessionDefaults', () => {
  // Stored ids come through as strings, so '101' stays text. The fallbacks are joined by `??`,
  // which passes over only null and undefined; an empty company '' or a user 0 is therefore kept.
  it.each<[string, Record<string, string>, SessionDefaultsOptions, typeof before | Record<string, unknown>]>([
    ['all three from the store', { domainName: 'demo', companyId: '101', userId: '1001' }, {}, { subdomainName: 'demo', companyId: '101', userId: '1001' }],
    ['nothing stored', {}, {}, { subdomainName: null, companyId: 0, userId: null }],
    ['the online library\'s empty company', {}, { noCompany: '', user: false }, { subdomainName: null, companyId: '', userId: 9 }],
    ['the publish page\'s user 0', {}, { noUser: 0 }, { subdomainName: null, companyId: 0, userId: 0 }],
    ['a course page keeping its sub-domain', { domainName: 'demo', companyId: '101', userId: '1001' }, { subdomain: false }, { subdomainName: 'kept.example', companyId: '101', userId: '1001' }],
    ['a hospital page keeping its company', { domainName: 'demo', companyId: '101', userId: '1001' }, { company: false }, { subdomainName: 'demo', companyId: 77, userId: '1001' }],
  ])('%s', (_case, stored, options, expected) => {
    // `Services.defaults` is one shared object, so the previous row's result has to be overwritten
    // before this call.
    Object.assign(Services.defaults, before);
    for (const [key, value] of Object.entries(stored)) keyValuePort.get().setItem(key, value);
    takeSessionDefaults(options);
    expect(pick()).toEqual(expected);
  });
});
