// Bench page: fills the device's customer table with the signed-in user's customers, as a sync leaves them, so
// the bench can time the my-customers screen's edit list over them.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { customertableLocalDAO, type MyCustomerRow } from '../../www/data/customertableLocalDAO.ts';
import { keyValuePort } from '../../www/platform/keyValue.ts';

installAppPlatform();

const categories = ['Doctor', 'Pharmacist', 'Nurse', 'Hospital', 'Pharmacy'];
const specialities = ['Cardiology', 'Oncology', 'Paediatrics', 'Dermatology', 'Neurology'];

function seed(count: number): Promise<number> {
  const userId = keyValuePort.get().getItem('userId');
  const rows: Array<Partial<MyCustomerRow>> = Array.from({ length: count }, (_, i) => ({
    emailId: `customer.${i + 1}@bench.test`, userId, customerId: 90000 + i, firstName: `Customer ${i + 1}`, lastName: 'Bench',
    phone: '555-014-0000', categoryId: (i % 5) + 1, categoryName: categories[i % 5], specialityId: (i % 5) + 11,
    specialityName: specialities[i % 5], location: 'North Park', Customer_Category2: '0', Customer_Category3: '0', status: true,
  }));
  return new Promise((done, fail) => customertableLocalDAO.replaceAll(rows, () => done(count), (response) => fail(new Error(String(response.error?.message)))));
}

declare global {
  interface Window { customerBench: { seed: typeof seed } }
}
window.customerBench = { seed };
document.getElementById('state')!.textContent = 'ready';
