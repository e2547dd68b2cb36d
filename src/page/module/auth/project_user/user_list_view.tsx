/*
 * Shows the project's contacts as a paged list under the shared bar. The controller owns the rows
 * and the page loading; the view hands its `list` to PagedListView and only describes how one
 * contact looks. Swipe and "+" go back to the controller, which tests the right for each.
 */
import { observer } from 'mobx-react-lite';
import type { ProjectUserContents } from '@/models/project_user_entity';
import { useController } from '@/routers/route_context';
import { sp, w } from '@/utils/screen_util';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import { SlidableRow } from '@/view/slidable_row';
import { contactLogo, rolesLine } from './contacts';
import { ContactsAppBar } from './contacts_app_bar';
import { UserListCounter } from './user_list_counter';
import './project_user.css';

/**
 * The picture for a contact without a usable logo: `contactLogo` gives "" when "LogoUrl" has fewer
 * than two entries.
 */
const PLACEHOLDER = 'images/icon_profile.png';

/**
 * One contact: a missing user or nickname leaves the first line empty, and roles A and B make the
 * second "/A/B".
 */
function ContactRow({ contact }: { contact: ProjectUserContents }) {
  return (
    <div className="contact-row" data-testid="contact-row">
      <div className="contact-row__picture">
        {MyImage.network(contactLogo(contact.LogoUrl), {
          width: 38,
          height: 38,
          fit: 'cover',
          errorImage: PLACEHOLDER,
        })}
      </div>
      <div className="contact-row__texts" style={{ maxWidth: `${w(225)}px` }}>
        <MyText text={contact.User?.Nickname ?? ''} size={sp(16)} maxLines={1} />
        <MyText text={rolesLine(contact.ProjectRoles)} size={sp(14)} color="#666666" maxLines={1} />
      </div>
    </div>
  );
}

/** "/project_user": the contacts of the project, with "+" for the add form. */
export const UserListPage = observer(function UserListPage() {
  const c = useController(UserListCounter);
  // Without the listing right the list is not mounted, matching `getList`, which then asks for
  // nothing. `listing` is read once per controller, so a right gained later shows when the screen
  // is opened again.
  return (
    <div className="contact-page">
      <ContactsAppBar onAdd={() => c.add()} />
      <div className="contact-page__body">
        {c.listing && (
          <PagedListView
            controller={c.list}
            empty={<div />}
            estimatedRowHeight={65}
            renderRow={(contact) => (
              <div className="contact-page__gap">
                <SlidableRow onDelete={() => c.delete()}>
                  <ContactRow contact={contact} />
                </SlidableRow>
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
});
