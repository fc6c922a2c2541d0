// The catalogue screen that the three families share: list heading and cards, status filter, side menu with its
// category tree and tag list, and selection. Each family hands in what differs (its request, records and card).
import { ArrowPopup } from '../../helper/ArrowPopup.ts';
import { el } from '../../helper/dom.ts';
import type { FailedRequest } from '../../core/coreREST.ts';
import {
  countOf, emptyText, filterTitle, getTaggedCourses, groupByCategory, groupByTag, STATUS_OPTIONS, tagsOf,
  type Family, type Grouping, type StatusOption,
} from './courseRules.ts';

/**
 * Turns one course reply into a list of cards and a side menu, drawn into page elements looked up
 * by id. `init` wires the controls and sends the request; the reply is unpacked into
 * `screen.courses`, and later views (status filter, picked category or tag, back to all) redraw
 * from what is held, with no new request. They all draw through `bindAllCourses`, which replaces
 * heading and cards, so a filter and a side selection never combine. A WeakMap links each side
 * menu row to its courses and title: the bind methods fill it and `onSelectionChange` reads it.
 */
export interface CatalogueCourse { Category_Name?: unknown; Course_Tags?: unknown; Tags?: unknown }

/** `R` is the family's reply, as its operation declares it. */
export interface FamilyView<T extends CatalogueCourse, R = unknown> {
  /**
   * Decides the empty-list text and its place: 'simple' puts it in the heading, other families in
   * a card.
   */
  family: Family;
  /** The courses this catalogue shows and groups. */
  include(course: T): boolean;
  /**
   * Null means the course matches no filter option: it shows in the whole list but in no filtered
   * one.
   */
  statusOf(course: T): StatusOption | null;
  card(course: T): HTMLElement;
  /** The whole list's heading. */
  wholeTitle: string;
  request(success: (reply: R) => void, failure: (request: FailedRequest) => void): void;
  /** The course list of a reply; anything else gives an empty catalogue. */
  unpack(reply: R): T[];
  /**
   * The screen draws nothing itself for a failed request, so what the user sees of it must come
   * from here.
   */
  reportFailure(request: FailedRequest): void;
  /** After the reply has been shown (the simple page hides its overlay). */
  afterShown?(): void;
  /** After the request has gone out (the simple page paints its logo). */
  afterRequest?(): void;
}

const byId = (id: string) => document.getElementById(id);
/** Side lists get the document's height less the header, bar and tabs (50 + 100 + 36). */
const LIST_ALLOWANCE = 186;

/**
 * Each call gives an independent screen with its own selections and callback. The methods call
 * each other through `screen`, not `this`, so they also work when handed over as bare callbacks.
 */
export function createCatalogue<T extends CatalogueCourse, R = unknown>(view: FamilyView<T, R>) {
  // Keyed weakly by row element, so when a list is rebuilt the entries of its dropped rows can be
  // collected without any clean-up.
  const selections = new WeakMap<Element, { courses: T[]; title: string }>();
  // Compares by identity and keeps first-seen order: the same record listed twice becomes one, two
  // records with equal fields both stay.
  const distinct = (list: T[]) => [...new Set(list)];
  /** Told once the list, or why there is none, has been drawn: the page's first view. */
  let shown: () => void = () => undefined;

  const screen = {
    courses: null as T[] | null,
    filterPopup: null as ArrowPopup | null,

    // `shown` is stored before the request goes out, so even a reply that arrives at once finds
    // it.
    init(onShown: () => void = () => undefined): void {
      shown = onShown;
      screen.sideTabClick();
      screen.initNavBar();
      screen.getUserCourseDetails();
      view.afterRequest?.();
    },

    // A click sets both tabs, not just its own: on `tabTags` the tag list appears and the category
    // list is hidden. Until the first click the page's markup decides which is active.
    sideTabClick(): void {
      const tabs = [['tabCategories', 'categoryList'], ['tabTags', 'tagList']] as const;
      for (const [tabId] of tabs) {
        byId(tabId)?.addEventListener('click', (event) => {
          event.preventDefault();
          for (const [otherTab, otherList] of tabs) {
            const active = otherTab === tabId;
            byId(otherTab)?.classList.toggle('active', active);
            byId(otherTab)?.setAttribute('aria-selected', String(active));
            const list = byId(otherList);
            if (list) list.hidden = !active;
          }
        });
      }
    },

    // Wire this once per page: with two listeners on the toggle, one click would flip the menu
    // open and shut again.
    initNavBar(): void {
      const toggle = byId('sideMenuToggle');
      const menu = byId('sideMenu');
      if (!toggle || !menu) return;
      const flip = () => {
        const open = !toggle.classList.contains('active');
        toggle.classList.toggle('active', open);
        menu.classList.toggle('open', open);
        toggle.setAttribute('aria-expanded', String(open));
        if (open) {
          // Measured at each opening because the page grows and shrinks with the cards. A scroll
          // height of 1000 gives 814px; one of 150 would give -36, which `Math.max` raises to 0.
          const height = `${Math.max(0, document.documentElement.scrollHeight - LIST_ALLOWANCE)}px`;
          for (const id of ['categoryList', 'tagList']) { const list = byId(id); if (list) list.style.height = height; }
        }
      };
      toggle.addEventListener('click', (event) => { event.preventDefault(); flip(); });
      document.addEventListener('pointerup', (event) => {
        const target = event.target as Node | null;
        // A press outside closes an open menu. The toggle is excluded because its own click
        // follows the pointerup: closing here would let that click open the menu again.
        if (toggle.classList.contains('active') && target && !toggle.contains(target) && !menu.contains(target)) flip();
      });
    },

    /** The simple family's name for the toggle's wiring. */
    sideMenuToggle(): void {
      screen.initNavBar();
    },

    getUserCourseDetails(): void {
      view.request((reply) => screen.onGotUserCourseDetails(reply), (request) => screen.onFailUserCourseDetails(request));
    },

    onGotUserCourseDetails(reply: R): void {
      // Must come first: `bindAvailableCourses` and the filter read the courses from here, not
      // from the reply.
      screen.courses = view.unpack(reply);
      screen.bindAvailableCourses();
      const tags = screen.getCourseByTags(screen.courses);
      const categories = screen.getCourseByCategories(screen.courses);
      screen.bindCourseTags(tags);
      screen.bindCourseCategories(categories);
      if (screen.courses.length > 0) screen.createFilter();
      view.afterShown?.();
      shown();
    },

    onFailUserCourseDetails(request: FailedRequest): void {
      view.reportFailure(request);
      shown();
    },

    createFilter(): void {
      const holder = byId('examFilterHolder');
      if (!holder) return;
      // Clears the holder so that a second call replaces the link instead of adding another.
      holder.replaceChildren();
      const link = el('a', { id: 'examFilter', className: 'exam-filter', attrs: { href: '#', role: 'button' } }, [
        el('span', { className: 'filter-icon', attrs: { 'aria-hidden': 'true' } }), 'Exam Filter',
      ]);
      link.addEventListener('click', (event) => event.preventDefault());
      holder.append(link);
      // Finds the ticked labels by position: row n of the popup belongs to `STATUS_OPTIONS[n]`, as
      // `contents` is built from the same array in the same order.
      const ticked = () => STATUS_OPTIONS.filter((_o, n) => screen.filterPopup?.popupelem.querySelector<HTMLInputElement>(`#arrow-li-${n} input`)?.checked);
      screen.filterPopup = new ArrowPopup(link, {
        container: holder.id, bodyDiv: 'examFilter', type: 'ap-checkbox', width: 170,
        contents: STATUS_OPTIONS.map((label) => ({
          displaytitle: label, isVisible: true, onclick: (row: HTMLLIElement) => {
            // A press on the row beside the box does not change the box by itself, so it is
            // flipped here before the ticks are read.
            const box = row.querySelector('input');
            if (box) box.checked = !box.checked;
            screen.filterCourses(ticked());
          },
        })),
      });
      const popup = screen.filterPopup.popupelem;
      // Listens in the capture phase (the closing `true`), so it runs before the handlers of the
      // rows inside and can stop the click from reaching them. The browser has already changed a
      // checkbox when its click is dispatched, so `ticked()` sees the new state.
      popup.addEventListener('click', (event) => {
        const target = event.target as HTMLElement;
        if (target.closest('a')) event.preventDefault();
        // The box toggles itself; the row must not toggle it back.
        if (target instanceof HTMLInputElement) {
          event.stopPropagation();
          screen.filterCourses(ticked());
        }
      }, true);
    },

    // Labels are alternatives: with two ticked, a course having either status is shown. With none
    // ticked the whole list returns.
    filterCourses(labels: readonly string[]): void {
      if (labels.length === 0) return screen.bindAvailableCourses();
      const wanted = new Set(labels);
      // Searches the whole list, even while a category or tag is on display.
      const matching = (screen.courses ?? []).filter((course) => {
        const status = view.statusOf(course);
        return status !== null && wanted.has(status);
      });
      screen.bindAllCourses(matching, filterTitle(labels));
    },

    bindAvailableCourses(): void {
      screen.bindAllCourses(screen.courses, view.wholeTitle);
    },

    // Null, undefined and an empty list all lead to the empty message. `include` is tested at
    // drawing time, so callers may pass unfiltered lists.
    bindAllCourses(list: T[] | null | undefined, title?: string): void {
      const heading = byId('courseHeading');
      const cards = byId('courseCards');
      // A family without a title for the whole list shows no heading rather than an empty one.
      const showHeading = (text: string) => {
        if (!heading) return;
        // Setting the text also removes the close button that a selection has added to the
        // heading.
        heading.textContent = text;
        heading.hidden = text === '';
      };
      showHeading(title ?? '');
      cards?.replaceChildren();
      if (list && list.length > 0) {
        for (const course of list) if (view.include(course)) cards?.append(view.card(course));
        return;
      }
      const message = emptyText(view.family, title);
      if (view.family === 'simple') {
        // Replaces the title set above and shows the heading even if an empty title had just
        // hidden it.
        showHeading(message);
      } else {
        cards?.append(el('div', { className: 'course-card course-empty' }, [el('b', { text: message })]));
      }
    },

    // Grouping gets the same `include` test that `bindAllCourses` applies, so both work from one
    // rule about which courses belong.
    getCourseByCategories(list: T[] | null): Grouping<T> {
      return groupByCategory(list, view.include);
    },

    getCourseByTags(list: T[] | null): Grouping<T> {
      return groupByTag(list, view.include);
    },

    getTaggedCourses(course: T): Grouping<T> {
      return getTaggedCourses(course);
    },

    bindCourseCategories(grouping: Grouping<T>): void {
      const list = byId('categoryList');
      if (!list) return;
      list.replaceChildren();
      if (grouping.size === 0) return void list.append(el('li', { className: 'side-empty', text: 'No Categories Found' }));
      for (const [category, courses] of grouping) {
        const branch = el('ul', { className: 'branch' });
        branch.hidden = true;
        for (const [tag, tagged] of groupByTag(courses)) {
          const tagRow = el('li', { className: 'side-row branch-row' }, [
            el('a', { className: 'side-name', text: tag, attrs: { href: '#' } }), el('span', { className: 'side-count', text: countOf(tagged) }),
          ]);
          // Filters the category's own list, so a course appears once and in the category's order.
          // The title reads like "Safety > Ladders" for tag Ladders in category Safety.
          selections.set(tagRow, { courses: courses.filter((c) => tagsOf(c.Course_Tags).includes(tag)), title: `${category} > ${tag}` });
          tagRow.querySelector('a')?.addEventListener('click', (event) => { event.preventDefault(); screen.onSelectionChange(tagRow); });
          branch.append(tagRow);
        }
        const toggle = el('button', { className: 'tree-toggle', attrs: { type: 'button', 'aria-label': `Tags of ${category}`, 'aria-expanded': 'false' } });
        const row = el('li', { className: 'side-row category-row' }, [
          el('div', { className: 'side-head' }, [
            el('a', { className: 'side-name', text: category, attrs: { href: '#' } }), el('span', { className: 'side-count', text: countOf(courses) }), toggle,
          ]),
          branch,
        ]);
        selections.set(row, { courses, title: category });
        // The first link in the row is the category's name, since the head precedes the branch.
        // The listener sits on the link because the row also contains the tag rows: on the row, it
        // would catch their bubbling clicks and replace the tag selection with the category.
        row.querySelector('a')?.addEventListener('click', (event) => { event.preventDefault(); screen.onSelectionChange(row); });
        toggle.addEventListener('click', () => {
          const open = !toggle.classList.contains('open');
          toggle.classList.toggle('open', open);
          toggle.setAttribute('aria-expanded', String(open));
          for (const other of Array.from(list.querySelectorAll<HTMLElement>('.branch'))) other.hidden = true;
          branch.hidden = !open;
        });
        list.append(row);
      }
    },

    bindCourseTags(grouping: Grouping<T>): void {
      const list = byId('tagList');
      if (!list) return;
      list.replaceChildren();
      if (grouping.size === 0) return void list.append(el('li', { className: 'side-empty', text: 'No Tags Found' }));
      for (const [tag, courses] of grouping) {
        const row = el('li', { className: 'side-row tag-row' }, [
          el('a', { className: 'side-name', text: tag, attrs: { href: '#' } }), el('span', { className: 'side-count', text: countOf(courses) }),
        ]);
        selections.set(row, { courses: distinct(courses), title: tag });
        // Nothing selectable is nested in a tag row, so here the whole row can take the click.
        row.addEventListener('click', (event) => { event.preventDefault(); screen.onSelectionChange(row); });
        list.append(row);
      }
    },

    // Covers both lists, so picking a tag also clears a highlighted category and the reverse.
    clearHighlight(): void {
      for (const row of Array.from(document.querySelectorAll('#categoryList .selected, #tagList .selected'))) row.classList.remove('selected');
    },

    onSelectionChange(row: Element): void {
      const chosen = selections.get(row);
      // A row that no bind method registered is ignored, leaving highlight and cards as they are.
      if (!chosen) return;
      screen.clearHighlight();
      row.classList.add('selected');
      screen.bindAllCourses(chosen.courses, chosen.title);
      const heading = byId('courseHeading');
      const close = el('button', { className: 'selection-close', text: '\u00d7', attrs: { type: 'button', 'aria-label': 'Show all courses' } });
      close.addEventListener('click', () => {
        screen.clearHighlight();
        screen.bindAvailableCourses();
      });
      // Must follow `bindAllCourses`, whose heading text would wipe the button out.
      heading?.append(' ', close);
    },
  };
  return screen;
}

/**
 * Derived from the factory, so a method added to `screen` appears here by itself; the reply type
 * takes its default, `unknown`.
 */
export type Catalogue<T extends CatalogueCourse> = ReturnType<typeof createCatalogue<T>>;
