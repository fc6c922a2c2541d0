// The tab control of my meetings: the n-th tab shows the n-th panel; a tap never navigates.

export interface Tab {
  el: HTMLElement | null;
  selEl: HTMLElement[];
  /**
   * Called after the tabs and panels have switched, for the tab shown at init as well as for later
   * taps.
   */
  onTabSelected?: (tab: HTMLElement) => void;
  init(hook?: (tab: HTMLElement) => void): void;
  attachClick(): void;
}

export function makeTab(root: ParentNode = document, stripSelector = '#tabs', panelSelector = '.tab-content'): Tab {
  // Queried again at each switch, so the match by position follows the panels present at that
  // moment.
  const panels = () => Array.from(root.querySelectorAll<HTMLElement>(panelSelector));
  const show = (tab: Tab, chosen: HTMLElement) => {
    const at = tab.selEl.indexOf(chosen);
    tab.selEl.forEach((t, i) => {
      t.classList.toggle('active', i === at);
      t.querySelector('a')?.setAttribute('aria-selected', String(i === at));
    });
    panels().forEach((panel, i) => { panel.hidden = i !== at; });
    tab.onTabSelected?.(chosen);
  };
  const tab: Tab = {
    el: null,
    selEl: [],
    init(hook) {
      tab.el = root.querySelector<HTMLElement>(stripSelector);
      tab.selEl = tab.el ? Array.from(tab.el.querySelectorAll<HTMLElement>('li')) : [];
      // The hook has to be stored before the first show, or it would miss the tab that is active
      // at the start.
      if (hook) tab.onTabSelected = hook;
      // Without a tab marked active in the markup, the first one is shown.
      const active = tab.selEl.find((t) => t.classList.contains('active')) ?? tab.selEl[0];
      if (active) show(tab, active);
      tab.attachClick();
    },
    attachClick() {
      for (const t of tab.selEl) {
        t.querySelector('a')?.addEventListener('click', (event) => {
          // Stops the anchor's href from changing the address.
          event.preventDefault();
          show(tab, t);
        });
      }
    },
  };
  return tab;
}
