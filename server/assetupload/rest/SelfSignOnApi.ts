// SelfSignOnApi, asset administration: the categories and tags of the property forms, not built yet.
import { notYet } from '../notYet.ts';

export const handlers = notYet(['getAssetCategories', 'getAssetTags'], [], 'Answered with an empty list until the property forms of the asset lists are built.');
