/*
 * Holds the values of the promotion form and decides when they may leave it. The constructor turns
 * a stored record, or defaults for a new promotion, into the first snapshot; each change then goes
 * through redraw. Media changes share one private method, so file, removal flag, label and remove
 * button stay in step. Saving checks title and link, shows both messages, and calls close only if
 * both pass.
 */
import type { PickedFile } from '../../platform/fileParts';
import type { MediaPicker } from '../../platform/mediaPicker';
import { readPromotion, type JsonObject, type PromotionMediaType } from '../../records';
import type { Close } from '../../ui/AppUi';
import { ScreenState } from '../../ui/ScreenState';
import { validWebLink } from './webLink';

/** What the editor closes with: the values the manager creates or updates the promotion with. */
export type EditedPromotion = {
  title: string;
  description: string;
  target_url: string;
  is_active: boolean;
  show_title: boolean;
  show_description: boolean;
  /**
   * Null means no new file was picked; whether stored media stays is then told by remove_media.
   */
  media_file: PickedFile | null;
  remove_media: boolean;
};

export type PromotionEditorSnapshot = {
  title: string;
  description: string;
  /**
   * Kept as typed, spaces included; trimming and checking wait for the save.
   */
  targetUrl: string;
  active: boolean;
  showTitle: boolean;
  showDescription: boolean;
  /**
   * Never set together with removeMedia: a pick sets the file and clears the flag, a removal does
   * the reverse.
   */
  mediaFile: PickedFile | null;
  removeMedia: boolean;
  /** The field checks' messages, set only when the driver saves. */
  titleError: string | null;
  targetUrlError: string | null;
  /** Spanish source text, or the picked file's name. */
  mediaLabel: string;
  offersRemoveMedia: boolean;
};

/**
 * These names are also snapshot keys, which lets setText write the field by its name.
 */
export type PromotionTextField = 'title' | 'description' | 'targetUrl';
export type PromotionSwitch = 'active' | 'showTitle' | 'showDescription';

// Shown untranslated in both languages, as the server words them.
export const enterTitle = 'Escribe un título.';
export const enterWebLink = 'Escribe una dirección web válida.';

/**
 * Both limits act through the fields' maxLength; save measures no length.
 */
export const titleMaxLength = 160;
export const descriptionMaxLength = 2000;

export const promotionPickOptions = { media: 'imageOrVideo' } as const;

const mediaLabels: Record<PromotionMediaType, string> = { image: 'Cambiar foto', video: 'Cambiar video' };

export class PromotionEditorState extends ScreenState<PromotionEditorSnapshot> {
  /**
   * Undefined for a new promotion and for a kind without a label here, such as "audio". Such a
   * record can still have stored media, so the two facts are kept apart.
   */
  private readonly storedMediaType: PromotionMediaType | undefined;
  private readonly hasStoredMedia: boolean;

  /**
   * The snapshot has to be complete when super is called, before this can be used, so the label
   * comes from a plain function and the stored values from a local. The ?? defaults leave a stored
   * false as it is and fill in only null or undefined.
   */
  constructor(
    promotion: JsonObject | undefined,
    private mediaPicker: MediaPicker,
    private close: Close<EditedPromotion>,
  ) {
    const stored = promotion === undefined ? undefined : readPromotion(promotion);
    super({
      title: stored?.title ?? '',
      description: stored?.description ?? '',
      targetUrl: stored?.targetUrl ?? '',
      active: stored?.isActive ?? true,
      showTitle: stored?.showTitle ?? true,
      showDescription: stored?.showDescription ?? true,
      mediaFile: null,
      removeMedia: false,
      titleError: null,
      targetUrlError: null,
      mediaLabel: mediaLabel(null, stored?.mediaType),
      offersRemoveMedia: stored?.hasStoredMedia ?? false,
    });
    this.storedMediaType = stored?.mediaType;
    this.hasStoredMedia = stored?.hasStoredMedia ?? false;
  }

  /**
   * An arrow property like the other actions, so it can be passed as a handler without losing
   * this. Typing leaves an earlier error message standing until the next save.
   */
  setText = (field: PromotionTextField, value: string) => this.redraw({ [field]: value });

  setSwitch = (field: PromotionSwitch, value: boolean) => this.redraw({ [field]: value });

  pickMedia = async () => {
    let file: PickedFile | undefined;
    try {
      file = await this.mediaPicker.pick(promotionPickOptions);
    } catch {
      // a gallery that fails leaves the choice as it was, as backing out of it does
      return;
    }
    // Undefined means the driver backed out. A file that does arrive also withdraws an earlier
    // removal.
    if (file !== undefined) this.setMedia(file, false);
  };

  discardMedia = () => this.setMedia(null, true);

  save = () => {
    const { title, description, targetUrl, active, showTitle, showDescription, mediaFile, removeMedia } = this.getSnapshot();
    const link = validWebLink(targetUrl);
    const titleError = title.trim() === '' ? enterTitle : null;
    const targetUrlError = link === undefined ? enterWebLink : null;
    // Drawn before the return, so both messages show at once and a corrected field loses its old
    // one.
    this.redraw({ titleError, targetUrlError });
    // Testing link itself, not its message, also narrows it to a string for the result below.
    if (titleError !== null || link === undefined) return;
    this.close({
      title: title.trim(),
      description: description.trim(),
      target_url: link,
      is_active: active,
      show_title: showTitle,
      show_description: showDescription,
      media_file: mediaFile,
      remove_media: removeMedia,
    });
  };

  /**
   * The remove button shows for a picked file or for stored media not yet removed. With a stored
   * photo, removing gives false || (true && false), so it hides; picking a file then makes the
   * first half true and it returns.
   */
  private setMedia(mediaFile: PickedFile | null, removeMedia: boolean) {
    this.redraw({
      mediaFile,
      removeMedia,
      mediaLabel: mediaLabel(mediaFile, this.storedMediaType),
      offersRemoveMedia: mediaFile !== null || (this.hasStoredMedia && !removeMedia),
    });
  }
}

/** Only the stored kind counts, so after a removal the button still offers to change it. */
function mediaLabel(mediaFile: PickedFile | null, storedType: PromotionMediaType | undefined): string {
  if (mediaFile !== null) return mediaFile.name;
  return storedType === undefined ? 'Agregar foto o video' : mediaLabels[storedType];
}
