import { directDownloadLink, storePageLink } from "../config";
import { MyColors } from "../core/colors/my_colors";
import { useUnits } from "../core/units/screen_util_provider";
import { VerticalGap } from "../core/units/vertical_gap";
import { MyWidgets } from "../core/widgets/my_widgets";
import { Scaffold } from "../core/widgets/scaffold";
import { launchUrl } from "../platform/url_launcher";

export const updateMessage = "يوجد تجيث جديد للتطبيق, قم بتنزيله للمتابعة";
export const storeLabel = "للتنزيل من Google play";
export const directLabel = "للتنزيل من الرابط المباشر";

/** Opens `url` outside the app; a launch that fails or finds no taker leaves the screen as it is. */
async function openOutside(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch {
    // Nothing on the device can open the link: there is nothing to show.
  }
}

export function lunchGooglePlay(): Promise<void> {
  return openOutside(storePageLink);
}

export function lunchDirectLink(): Promise<void> {
  return openOutside(directDownloadLink);
}

/** The dead end of a build the backend no longer accepts: two ways to fetch the new one. */
export function UpdateScreen() {
  const { sp } = useUnits();
  const text = (value: string) => MyWidgets.rowText(value, MyColors.coh, sp(16), { fontFamily: "DG-bold" });
  return (
    <Scaffold background="assets/images/SignUp.png" fit="shrink" padding="16px 0">
      {text(updateMessage)}
      <VerticalGap n={40} />
      {text(storeLabel)}
      <VerticalGap n={10} />
      {MyWidgets.customButton(
        MyColors.orange,
        "DG-reg",
        () => void lunchGooglePlay(),
        "Google play",
        MyColors.white,
      )}
      <VerticalGap n={30} />
      {text(directLabel)}
      <VerticalGap n={10} />
      {MyWidgets.customButton(MyColors.blue, "DG-reg", () => void lunchDirectLink(), "Link", MyColors.white, {
        borderColor: MyColors.blue,
      })}
    </Scaffold>
  );
}
