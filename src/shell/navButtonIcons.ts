/*
 * Gives each right-hand button of the frame's navigation bar its icon and its German label, as one
 * table looked up by the button's name.
 */
import {
  add,
  calendarOutline,
  documentTextOutline,
  funnelOutline,
  star,
  starOutline,
  trashOutline,
} from 'ionicons/icons';
import type { NavButtonRef } from './page';

/**
 * The Record type keeps the table complete: a name added to NAV_BUTTONS without an entry here does
 * not compile. The order here has no effect on the bar, which follows NAV_BUTTONS. Labels and
 * icons may repeat, as for the two checklist delete buttons, so only the key identifies a button.
 */
export const NAV_BUTTON_ICONS: Record<NavButtonRef, { icon: string; label: string }> = {
  addPhotoPluginButton: { icon: add, label: 'Foto hinzufügen' },
  addProjectButton: { icon: add, label: 'Neues Projekt' },
  deleteProjectButton: { icon: trashOutline, label: 'Projekt löschen' },
  filterActivityButton: { icon: funnelOutline, label: 'Filter' },
  addActivityButton: { icon: add, label: 'Neuer Termin' },
  deleteActivityButton: { icon: trashOutline, label: 'Termin löschen' },
  deleteChecklist1Button: { icon: trashOutline, label: 'Löschen' },
  switchActivityMode2Button: { icon: calendarOutline, label: 'Termin aus Eintrag' },
  deleteChecklist2Button: { icon: trashOutline, label: 'Löschen' },
  addOwnCompanyButton: { icon: add, label: 'Neue Firma' },
  getDiaryPDF: { icon: documentTextOutline, label: 'Tagebuch als PDF' },
  addNoteButton: { icon: add, label: 'Neue Notiz' },
  deleteNoteButton: { icon: trashOutline, label: 'Notiz löschen' },
  addFavorite: { icon: starOutline, label: 'Zu Meine Anbieter' },
  removeFavorite: { icon: star, label: 'Aus Meine Anbieter entfernen' },
  removeOwnCompany: { icon: trashOutline, label: 'Firma entfernen' },
};
