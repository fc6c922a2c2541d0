// The landing page's own server operations, declared once for the app and the stand-in server.
import { op } from '../../core/operationEntry.ts';

export const homeOperations = {
  GetListOfSplashScreen: op('get', 'DashboardApi', 'GetListOfSplashScreen', ['subDomain', 'companyId', 'utcOffset'], 'subDomain:sub companyId:company utcOffset'),
  GetlatestSplashScreen: op('get', 'DashboardApi', 'GetlatestSplashScreen', ['subDomain', 'companyId', 'utcOffset'], 'subDomain:sub companyId:company utcOffset'),
};
