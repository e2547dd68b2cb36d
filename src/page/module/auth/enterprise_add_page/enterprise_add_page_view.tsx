/*
 * Draws the form for a participating unit from the page state and passes taps to the page's
 * controller. Text rows are bound to the text controllers kept in the state, while picker rows
 * show a value from the state and call one of the controller's choose methods. As an observer, the
 * page draws again when an observable value it read, such as the title or a picked type, is
 * replaced.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { TextFieldInputType } from '@/view/text_field_input';
import { PickerRow, SaveAction, TextRow } from '../form_rows';
import { areaText } from './enterprise_add_form';
import { EnterpriseAddPageCounter } from './enterprise_add_page_counter';

/** "/enterpriseAdd": the sixteen rows of a participating unit. */
export const EnterpriseAddPage = observer(function EnterpriseAddPage() {
  const c = useController(EnterpriseAddPageCounter);
  const s = c.state;
  const t = s.texts;
  // Text rows get the controller object itself; picker rows get a plain string read during this
  // render, and that read subscribes the page to the choice. An unset choice is an empty object,
  // so its missing ItemName falls back to an empty string. When readOnly is set, inert keeps the
  // whole block of rows from taking taps or focus, so the rows need no check of their own.
  return (
    <div className="realname-form">
      <CustomAppBar
        isBack
        title={<MyText text={s.title} size={18} />}
        actions={[<SaveAction key="save" onTap={() => void c.save()} />]}
      />
      <div className="realname-form__body">
        <div className="realname-form__content" data-read-only={s.readOnly} inert={s.readOnly}>
          <TextRow label="企业名称" hint="请输入企业名称" controller={t.EnterpriseName} required />
          <TextRow
            label="统一社会信用代码"
            hint="请输入统一社会信用代码"
            controller={t.EnterpriseCode}
            inputType={TextFieldInputType.NUMBER}
          />
          <PickerRow
            label="企业类型"
            title="企业类型"
            value={s.tenantType.ItemName ?? ''}
            onTap={() => void c.chooseTenantType()}
            required
          />
          <PickerRow
            label="参建单位类型"
            title="参建单位"
            value={s.unitType.ItemName ?? ''}
            onTap={() => void c.chooseUnitType()}
          />
          <PickerRow
            label="注册所在地"
            title="注册地"
            value={areaText(s.area)}
            onTap={() => void c.chooseArea()}
          />
          <TextRow label="营业执照号" hint="请输入营业执照号" controller={t.BusinessLicense} />
          <TextRow label="邮政编码" hint="请输入邮政编码" controller={t.PostalCode} />
          <PickerRow
            label="营业地址"
            title="营业地址"
            value={s.businessAddress}
            onTap={() => void c.chooseBusinessAddress()}
          />
          <TextRow label="法定代表人姓名" hint="请输入法定代表人姓名" controller={t.LegalName} />
          <TextRow label="法定代表人职务" hint="请输入法定代表人职务" controller={t.LegalDuties} />
          <TextRow label="法定代表人职称" hint="请输入法定代表人职称" controller={t.LegalTitle} />
          <PickerRow
            label="法定代表人证件类型"
            title="法定代表人证件类型"
            value={s.documentType}
            onTap={() => void c.chooseDocumentType()}
          />
          <TextRow label="法定代表人身份证号码" hint="请输入法定代表人身份证号码" controller={t.LegalCard} />
          <TextRow label="注册资本" hint="请输入注册资本" controller={t.RegisteredCapital} />
          <TextRow label="实收资本" hint="请输入实收资本" controller={t.RealityCapital} />
          <TextRow label="备注" hint="请输入备注" controller={t.Remark} />
        </div>
      </div>
    </div>
  );
});
