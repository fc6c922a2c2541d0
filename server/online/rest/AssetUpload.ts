// AssetUpload of the online library: the signed-in user's record, for a page opened without one.
import { op } from '../../../www/core/operationEntry.ts';
import { pageRoute } from '../../pageRoutes.ts';
import { onlineOperations } from '../../../www/view/online/onlineOperations.ts';
import { answers } from '../../operations.ts';

export const handlers = answers(onlineOperations, {
  getUserInfo: (call) => {
    const { company, user } = call.who();
    const division = user.divisions[0];
    return {
      json: [{
        Company_Code: company.companyCode, User_Name: user.userName, Blog_URL: user.profilePhotoUrl ?? '', User_Code: user.userCode,
        Region_Code: user.regionCode, Region_Name: user.regionName, User_Type_Code: user.userTypeCode, User_Type_Name: user.userTypeName,
        Division_Code: division?.code ?? '', Division_Name: division?.name ?? '', User_Hierarchy: user.regionHierarchy,
      }],
    };
  },
});

// The web site's asset library route, which the desktop social settings pop-up opens: the app's online library.
const assetWeb = op('get', 'AssetUpload', 'AssetWeb', [], '');
handlers.push(pageRoute(assetWeb, 'view/eLearningOnlineNew.html', 'The web site\'s asset library page, which the desktop social settings open.'));
