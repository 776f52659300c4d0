import type { BottomNavigationMenuItem } from '@/core/enums';
import { StateController } from '@/core/state';

/** The home shell's selected bottom-bar item; a new shell starts on home. */
export class BottomNavigationController extends StateController<BottomNavigationMenuItem> {
  constructor() {
    super('home', (a, b) => a === b);
  }

  /** Selecting the item that is already selected changes nothing. */
  select(item: BottomNavigationMenuItem): void {
    if (item !== this.state) this.emit(item);
  }
}
