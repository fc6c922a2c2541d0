// What the course families share, for the advanced and prep families' pages: the course rules, the catalogue,
// the sections, the test engine, the result screens and the page settings of each family.
export { advancedCatalogue } from './advancedCatalogue.ts';
export { advancedBubbles, makeAssetHelp } from './assetHelp.ts';
export { startAdvancedCatalogue } from './catalogueStart.ts';
export { makeCommonValues } from './commonValues.ts';
export { invalidEntry, text } from './courseRules.ts';
export { makeCourseSections } from './courseSections.ts';
export { makePrepTest } from './prepTest.ts';
export {
  advancedPages, advancedSummary, attemptsAddress, passText, prepPages, prepRowRight, resultAddress, rowsOf, runsOf,
  sectionsAddress,
} from './resultRules.ts';
export { readQuery, startScreen } from './resultStart.ts';
export { bindButton, byId, fill, labelled, openPage, pageButton, stateLine, verdict } from './resultView.ts';
export { makeSectionAttempts, type AttemptsOptions } from './sectionAttempts.ts';
export { makeSectionReport } from './sectionReport.ts';
export { loadSectionsPage } from './sectionsStart.ts';
export { makeAdvancedTest, startSectionTest } from './sectionTest.ts';
export { advancedSetting } from './setting.ts';
