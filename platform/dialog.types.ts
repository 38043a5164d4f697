export type DialogButton = {
  text: string;
  /** A cancel button only closes the dialog. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
};

export type Dialog = {
  title: string;
  message: string;
  buttons: DialogButton[];
};

/** The colours of a dialog the app draws itself, taken from the app's theme. */
export type DialogLook = {
  scrim: string;
  surface: string;
  title: string;
  message: string;
  action: string;
  cancel: string;
};

export type DialogAdapter = {
  showDialog: (dialog: Dialog) => void;
  /** Mounted once at the root; draws dialogs where the platform has none of its own. */
  DialogHost: (props: { look: DialogLook }) => React.JSX.Element | null;
};
