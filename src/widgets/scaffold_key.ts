// The handle of a page frame, through which the page and its menu open and close the menu.

interface MenuElement {
  open(animated?: boolean): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
}

export class ScaffoldKey {
  private menu: MenuElement | null = null;

  /** @internal The frame hands over its menu element, or null when it goes. */
  attach(menu: MenuElement | null): void {
    this.menu = menu;
  }

  get hasDrawer(): boolean {
    return this.menu !== null;
  }

  openDrawer(): Promise<void> {
    return this.run((menu) => menu.open());
  }

  closeDrawer(): Promise<void> {
    return this.run((menu) => menu.close());
  }

  private async run(action: (menu: MenuElement) => Promise<boolean>): Promise<void> {
    if (this.menu) await action(this.menu);
  }
}
