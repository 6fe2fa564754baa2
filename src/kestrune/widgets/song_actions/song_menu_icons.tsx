import { FilledIcon as Icon } from '../../../common/icons';

// The icons of the actions menu's items: only the menu's own chunk needs them.

export function OpenInNewIcon() {
  return (
    <Icon>
      <path d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7h-2zM14 3v2h3.6l-9.8 9.8 1.4 1.4L19 6.4V10h2V3z" />
    </Icon>
  );
}

export function OpenInBrowserIcon() {
  return (
    <Icon>
      <path d="M19 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4v-2H5V8h14v10h-4v2h4a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m-7 6-4 4h3v6h2v-6h3z" />
    </Icon>
  );
}

export function PdfIcon() {
  return (
    <Icon>
      <path d="M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2m0 14H8V4h12zM4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm6-4.5h1v1h-1zM10 7h1.5a1.5 1.5 0 0 1 0 3H11v2h-1zm1 2h.5a.5.5 0 0 0 0-1H11zm3-2h1.5a1.5 1.5 0 0 1 1.5 1.5v2a1.5 1.5 0 0 1-1.5 1.5H14zm1 4h.5a.5.5 0 0 0 .5-.5v-2a.5.5 0 0 0-.5-.5H15z" />
    </Icon>
  );
}

export function DeleteIcon() {
  return (
    <Icon>
      <path d="M15 4V3H9v1H4v2h1v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6h1V4zm2 15H7V6h10zM9 8h2v9H9zm4 0h2v9h-2z" />
    </Icon>
  );
}
