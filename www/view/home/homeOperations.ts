// The landing page's own server operations, declared once for the app and the stand-in server.
import { op } from '../../core/operationEntry.ts';
import type { Reply, SplashRecord } from '../../core/replies.ts';

export const homeOperations = {
  GetListOfSplashScreen: op('get', 'DashboardApi', 'GetListOfSplashScreen', ['subDomain', 'companyId', 'utcOffset'], 'subDomain:sub companyId:company utcOffset').returns<Reply<SplashRecord[]>>(),
  GetlatestSplashScreen: op('get', 'DashboardApi', 'GetlatestSplashScreen', ['subDomain', 'companyId', 'utcOffset'], 'subDomain:sub companyId:company utcOffset').returns<Reply<SplashRecord[] | SplashRecord>>(),
};
