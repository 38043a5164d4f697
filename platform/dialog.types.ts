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

export type DialogAdapter = {
  showDialog: (dialog: Dialog) => void;
  /** Mounted once at the root; draws dialogs where the platform has none of its own. */
  DialogHost: () => React.JSX.Element | null;
};
