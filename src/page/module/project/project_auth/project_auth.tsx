/*
 * Draws a form for a project name and a reason. The typed text lives in two text controllers owned
 * by the route's controller, not in React state, so code that needs the values has to read them
 * from there. The binding makes the controller, and the page finds it through useController.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import type { Binding } from '@/routers/screen';
import { CustomAppBar } from '@/view/custom_app_bar';
import { CustomTextFieldView } from '@/view/custom_text_field_view';
import { MyText } from '@/view/my_text';
import { TextEditingController } from '@/view/text_editing_controller';
import { useTypedText } from '@/view/typed_text';

/**
 * Nothing here is observable, so putting another text controller in place would not redraw the
 * page; the readonly fields keep the inputs and the state on the same objects.
 */
export class ProjectAuthState {
  readonly nameController = new TextEditingController();
  readonly reasonController = new TextEditingController();
}

/** The certification form's controller: it holds the fields and sends nothing. */
export class ProjectAuthCounter {
  readonly state = new ProjectAuthState();
}

/**
 * Needs nothing from the route; each call of the factory gives a controller with its own new pair
 * of text controllers.
 */
export const ProjectAuthBinding: Binding = (put) => put(ProjectAuthCounter, () => new ProjectAuthCounter());

/** "/ProjectAuth": project name, reason, and "认证项目", which does nothing. */
export const ProjectAuthPage = observer(function ProjectAuthPage() {
  const { state } = useController(ProjectAuthCounter);
  // A plain textarea knows nothing of text controllers, so the hook supplies the props that link
  // the two, spread on the element below. The name row takes its controller directly.
  const reason = useTypedText<HTMLTextAreaElement>(state.reasonController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar isBack title={<MyText text="项目认证" size={18} />} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <MyText text="项目名称" size={16} />
        <CustomTextFieldView
          length={100}
          controller={state.nameController}
          hintText="项目名称"
          textAlign="right"
          aria-label="项目名称"
        />
      </div>
      <div style={{ padding: '10px 15px' }}>
        <MyText text="认证理由" size={16} />
        <textarea
          aria-label="认证理由"
          {...reason}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            minHeight: 150,
            marginTop: 8,
            border: '1px solid #ddd',
            borderRadius: 4,
            padding: 8,
            fontFamily: 'inherit',
          }}
        />
      </div>
      <button
        type="button"
        onClick={() => {}}
        style={{
          margin: '20px 15px',
          height: 45,
          border: 0,
          borderRadius: 5,
          background: '#3880ff',
          color: '#fff',
          fontSize: 16,
        }}
      >
        认证项目
      </button>
    </div>
  );
});
