// What other modules use of the prep family: the types of its server operations.
export { prepCourseOperations } from './prepCourseOperations.ts';
