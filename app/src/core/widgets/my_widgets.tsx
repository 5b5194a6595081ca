import type { ReactElement, ReactNode } from "react";

import type { Color } from "../colors/my_colors";
import { CustomButton, type CustomButtonOptions } from "./custom_button";
import { CustomIconButton } from "./custom_icon_button";
import { CustomTextFormFiled, type CustomTextFormFiledOptions } from "./custom_text_form_filed";
import type { InputFilter } from "./input_filters";
import type { KeyboardType } from "./input_kinds";
import { type FontFamily, RowText, type RowTextOptions } from "./row_text";
import type { TextHolder } from "./text_holder";

export { CustomButton } from "./custom_button";
export { CustomIconButton } from "./custom_icon_button";
export { CustomTextFormFiled } from "./custom_text_form_filed";
export { applyInputFilters, FilteringTextInputFormatter, type InputFilter } from "./input_filters";
export {
  AutovalidateMode,
  type AutovalidateModeValue,
  type KeyboardAction,
  type KeyboardType,
  TextInputAction,
  TextInputType,
  type Validator,
} from "./input_kinds";
export { type FontFamily, fontStack, RowText, type TextAlignment } from "./row_text";
export { type TextEditValue, TextHolder, useTextHolder } from "./text_holder";

/**
 * The four ready-styled controls every screen shares. Each call returns a new element to place on the
 * screen; sizes are CSS pixels that callers compute with the design units (sp, w, h, r). For example:
 *
 *   const { sp, w, h, r } = useUnits();
 *   const phone = useTextHolder();
 *   MyWidgets.rowText("انشئ حسابك", MyColors.red, sp(24), { fontFamily: "DG-bold", txtWight: 700 });
 *   MyWidgets.customButton(MyColors.orange, "DG-bold", onPressedContinue, "متابعة", MyColors.white, {
 *     width: w(160), height: h(45), radius: r(30),
 *   });
 *   MyWidgets.customTextFormFiled(phone, "رقم الهاتف", [FilteringTextInputFormatter.allow(/[0-9]/)],
 *     TextInputType.number, <PhoneIcon />, { textInputAction: TextInputAction.next });
 *   MyWidgets.customIconButton(<SettingsIcon />, openSettings, "الإعدادات");
 */
export class MyWidgets {
  /** A wrapping text, centred unless `textAlign` says otherwise. */
  static rowText(text: string, color: Color, fontSize: number, options: RowTextOptions = {}): ReactElement {
    return <RowText text={text} color={color} fontSize={fontSize} {...options} />;
  }

  /** A rounded button, 330 w x 50 h with 16 r corners and an orange 1 px border unless told otherwise. */
  static customButton(
    color: Color,
    fontFamily: FontFamily,
    onPressed: () => void,
    text: string,
    textColor: Color,
    options: CustomButtonOptions = {},
  ): ReactElement {
    return (
      <CustomButton
        color={color}
        fontFamily={fontFamily}
        onPressed={onPressed}
        text={text}
        textColor={textColor}
        {...options}
      />
    );
  }

  /** An outlined field over `controller`; `inputFormatters` run on every edit, typed or pasted. */
  static customTextFormFiled(
    controller: TextHolder,
    hintText: string,
    inputFormatters: readonly InputFilter[],
    keyboardType: KeyboardType | null | undefined,
    prefixIcon: ReactNode,
    options: CustomTextFormFiledOptions = {},
  ): ReactElement {
    return (
      <CustomTextFormFiled
        controller={controller}
        hintText={hintText}
        inputFormatters={inputFormatters}
        keyboardType={keyboardType}
        prefixIcon={prefixIcon}
        {...options}
      />
    );
  }

  /** An orange 20 sp icon that runs `onPressed` on every tap; `label` names it for screen readers. */
  static customIconButton(icon: ReactNode, onPressed: () => void, label: string): ReactElement {
    return <CustomIconButton icon={icon} onPressed={onPressed} label={label} />;
  }
}
