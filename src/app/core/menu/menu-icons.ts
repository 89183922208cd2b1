// The toolkit glyphs the side menu draws; registered once by the root screen.
export {
  bus,
  chatbox,
  checkmark,
  clipboard,
  copy,
  documentText,
  grid,
  helpCircle,
  home,
  location,
  lockClosed,
  personCircle,
  settings,
  shieldCheckmark,
  shuffle,
  snow,
} from 'ionicons/icons';
