import { HeaderBar, type HeaderBarProps } from '../HeaderBar';
import { confirmDialog } from '../confirmDialog';
import { CLEAR_DRAFT, CLEAR_DRAFT_MESSAGE, CLEAR_DRAFT_TITLE } from './draftRules';

type Props = Omit<HeaderBarProps, 'right' | 'rightImage' | 'pressRight'> & {
  /** The form holds nothing: there is nothing to clear. */
  empty: boolean;
  /** Empties the form and discards its draft, once the user has said yes. */
  onClear: () => void;
};

/** The title bar of a form that keeps a draft: "清空" while it holds anything, asking first. */
export function DraftHeaderBar({ empty, onClear, ...header }: Props) {
  const clear = () => confirmDialog(CLEAR_DRAFT_TITLE, CLEAR_DRAFT_MESSAGE, onClear);
  return <HeaderBar {...header} {...(empty ? {} : { right: CLEAR_DRAFT, pressRight: clear })} />;
}
