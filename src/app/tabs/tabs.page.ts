import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { football, logoDribbble, trophy } from 'ionicons/icons';

/** The home screen: the bottom tab bar and the shown tab's screen above it. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  standalone: false,
})
export class TabsPage {
  constructor() {
    addIcons({ football, trophy, 'logo-dribbble': logoDribbble });
  }
}
