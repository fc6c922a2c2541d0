// What other modules use of the advanced family: its server operations, which the prep family shares in part.
export { adCourseContext, adCourseOperations } from './adCourseOperations.ts';
