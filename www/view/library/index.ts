// What both libraries use of the search, filter and sort panel: its rules and its drawing.
export * from './filterCore.ts';
export { FilterPanel, filterCrumb } from './filterPanel.ts';
