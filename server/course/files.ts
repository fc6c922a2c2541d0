// The courses' files: a course's picture and its assets' files and thumbnails belong to the course's company.
import type { FileOwner } from '../fileAccess.ts';
import type { ServerState } from '../state.ts';
import { courseAssets, courses } from './model.ts';

export function fileOwners(state: ServerState): FileOwner[] {
  const companyOf = new Map(courses(state).map((course) => [course.Course_Id, course.Company_Id]));
  const pictures = courses(state).flatMap((course) => (course.Course_Image_URL ? [{ companyId: course.Company_Id, address: course.Course_Image_URL }] : []));
  const assets = courseAssets(state).flatMap((asset) => {
    const companyId = companyOf.get(asset.Course_Id);
    return companyId === undefined ? [] : [asset.DA_Online_URL, asset.DA_Thumbnail_URL].map((address) => ({ companyId, address }));
  });
  return [...pictures, ...assets];
}
