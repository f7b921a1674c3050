import { addIcons } from 'ionicons';
import { football, logoDribbble, trophy } from 'ionicons/icons';

import { defineTabButtons } from '../shared/ui/ionic/tab-button';

// The code of the tab bar's buttons, their icons and labels, loaded by the tab bar screen once it
// has been drawn (TabsPage): the first frame draws the bar without buttons, so none of it is on
// the way to the first screen.
defineTabButtons();
addIcons({ 'logo-dribbble': logoDribbble, trophy, football });
