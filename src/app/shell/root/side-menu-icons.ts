// The side menu's icons, in the outline (iOS) and sharp (elsewhere) forms: loaded with the
// menu's entries rather than at start-up, and handed to each icon as its data.
import { addCircleOutline } from 'ionicons/icons/addCircleOutline';
import { addCircleSharp } from 'ionicons/icons/addCircleSharp';
import { bookOutline } from 'ionicons/icons/bookOutline';
import { bookSharp } from 'ionicons/icons/bookSharp';
import { briefcaseOutline } from 'ionicons/icons/briefcaseOutline';
import { briefcaseSharp } from 'ionicons/icons/briefcaseSharp';
import { calculatorOutline } from 'ionicons/icons/calculatorOutline';
import { calculatorSharp } from 'ionicons/icons/calculatorSharp';
import { clipboardOutline } from 'ionicons/icons/clipboardOutline';
import { clipboardSharp } from 'ionicons/icons/clipboardSharp';
import { desktopOutline } from 'ionicons/icons/desktopOutline';
import { desktopSharp } from 'ionicons/icons/desktopSharp';
import { documentOutline } from 'ionicons/icons/documentOutline';
import { documentSharp } from 'ionicons/icons/documentSharp';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { documentTextSharp } from 'ionicons/icons/documentTextSharp';
import { documentsOutline } from 'ionicons/icons/documentsOutline';
import { documentsSharp } from 'ionicons/icons/documentsSharp';
import { downloadOutline } from 'ionicons/icons/downloadOutline';
import { downloadSharp } from 'ionicons/icons/downloadSharp';
import { flagOutline } from 'ionicons/icons/flagOutline';
import { flagSharp } from 'ionicons/icons/flagSharp';
import { hammerOutline } from 'ionicons/icons/hammerOutline';
import { hammerSharp } from 'ionicons/icons/hammerSharp';
import { helpCircleOutline } from 'ionicons/icons/helpCircleOutline';
import { helpCircleSharp } from 'ionicons/icons/helpCircleSharp';
import { informationCircleOutline } from 'ionicons/icons/informationCircleOutline';
import { informationCircleSharp } from 'ionicons/icons/informationCircleSharp';
import { logOutOutline } from 'ionicons/icons/logOutOutline';
import { logOutSharp } from 'ionicons/icons/logOutSharp';
import { mailOpenOutline } from 'ionicons/icons/mailOpenOutline';
import { mailOpenSharp } from 'ionicons/icons/mailOpenSharp';
import { navigateCircleOutline } from 'ionicons/icons/navigateCircleOutline';
import { navigateCircleSharp } from 'ionicons/icons/navigateCircleSharp';
import { refreshOutline } from 'ionicons/icons/refreshOutline';
import { refreshSharp } from 'ionicons/icons/refreshSharp';
import { repeatOutline } from 'ionicons/icons/repeatOutline';
import { repeatSharp } from 'ionicons/icons/repeatSharp';

/** Each menu entry's icon name, as `MenuEntry.icon` gives it. */
export const MENU_ICONS: Readonly<Record<string, { outline: string; sharp: string }>> = {
  'add-circle': { outline: addCircleOutline, sharp: addCircleSharp },
  book: { outline: bookOutline, sharp: bookSharp },
  briefcase: { outline: briefcaseOutline, sharp: briefcaseSharp },
  calculator: { outline: calculatorOutline, sharp: calculatorSharp },
  clipboard: { outline: clipboardOutline, sharp: clipboardSharp },
  desktop: { outline: desktopOutline, sharp: desktopSharp },
  document: { outline: documentOutline, sharp: documentSharp },
  'document-text': { outline: documentTextOutline, sharp: documentTextSharp },
  documents: { outline: documentsOutline, sharp: documentsSharp },
  download: { outline: downloadOutline, sharp: downloadSharp },
  flag: { outline: flagOutline, sharp: flagSharp },
  hammer: { outline: hammerOutline, sharp: hammerSharp },
  'help-circle': { outline: helpCircleOutline, sharp: helpCircleSharp },
  'information-circle': { outline: informationCircleOutline, sharp: informationCircleSharp },
  'log-out': { outline: logOutOutline, sharp: logOutSharp },
  'mail-open': { outline: mailOpenOutline, sharp: mailOpenSharp },
  'navigate-circle': { outline: navigateCircleOutline, sharp: navigateCircleSharp },
  refresh: { outline: refreshOutline, sharp: refreshSharp },
  repeat: { outline: repeatOutline, sharp: repeatSharp },
};
