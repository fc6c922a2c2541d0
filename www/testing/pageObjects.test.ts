// The test kit's reset of the page-wide objects: what one test changes in them is gone in the next. The cases run
// in order, the first changing, the second looking.
import { describe, expect, it } from 'vitest';
import { Services } from '../core/services.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';

const loaded = {
  companyId: Services.defaults.companyId,
  context: { ...Services.context },
  getMyCustomerList: Services.getMyCustomerList,
  showToast: eLearningAPP.showToast,
};

describe('the page-wide objects between tests', () => {
  it('a test changes, replaces, removes and adds members, and fills a record', () => {
    Services.defaults.companyId = 999;
    Services.context.extra = 'Extra';
    (Services as unknown as Record<string, unknown>).addedByTest = () => undefined;
    delete (Services as Partial<typeof Services>).getMyCustomerList;
    eLearningAPP.showToast = () => undefined;
    eLearningAPP.currentUser = { userName: 'left.behind' };
    eLearningAPP.FullAssets = [];
    expect(Services.defaults.companyId).toBe(999);
  });

  it('the next test finds them as the file loaded them', () => {
    expect(Services.defaults.companyId).toBe(loaded.companyId);
    expect(Services.context).toEqual(loaded.context);
    expect('addedByTest' in Services).toBe(false);
    expect(Services.getMyCustomerList).toBe(loaded.getMyCustomerList);
    expect(eLearningAPP.showToast).toBe(loaded.showToast);
    expect(eLearningAPP.currentUser).toBeNull();
    expect('FullAssets' in eLearningAPP).toBe(false);
  });
});
