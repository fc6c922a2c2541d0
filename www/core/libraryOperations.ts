// The library's operations that the kernel and several modules send: a video's signed address and the page
// images of documents and decks. Declared once for the app and the stand-in server.
import { op } from './operationEntry.ts';
import type { AssetImageRecord, Reply } from './replies.ts';

export const libraryOperations = {
  // The controller comes after the correlation id and the company code here.
  getSecreatAuth: op('post', 'WebAPI', 'getSecreatAuth', ['correlationId', 'companyCode', 'form'], '', 'form', 'correlationId companyCode:companyCode'),
  getAssetImages: op('postArray', 'AssetApi', 'getAssetImages', ['codes'], '$sub $company', 'codes').returns<Reply<AssetImageRecord[]>>(),
};
