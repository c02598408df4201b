import { webAPI } from '../api/webAPI';
import type { Group, GroupCategory, StockImage, ValidationErrors } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher, type Payload } from '../dispatcher/TallyvoxAppDispatcher';
import { platform } from '../platform';

const IMAGE_TARGET = 'groups';

/** A picture the group can take: a stock picture, an upload or a Flickr choice. */
export interface GroupImage extends StockImage {
  remote_image_uid?: string;
}

export interface NewGroupState {
  group?: Group;
  images?: GroupImage[];
  saving: boolean;
  deleteing: boolean;
  deleted: boolean;
}

// The fields a save may send, besides `category_id`.
const PERMITTED: readonly (keyof Group)[] = [
  'id',
  'name',
  'description',
  'country',
  'explanation',
  'password',
  'image_uid',
  'remote_image_uid',
  'remote_image_url',
  'anyone_can_post',
  'is_private',
];

let group: Group | undefined;
let images: GroupImage[] | undefined;
let errors: ValidationErrors = {};
let saving = false;
let deleteing = false;
let deleted = false;

/** Pictures match by `image_uid` when the one asked about has it, else by address. */
function samePicture(wanted: GroupImage, candidate: GroupImage): boolean {
  return wanted.image_uid
    ? candidate.image_uid === wanted.image_uid
    : candidate.remote_image_url === wanted.remote_image_url;
}

/** The picture fields of an image, absent ones included, so an old choice leaves no trace. */
function pictureOf(
  image: GroupImage,
): Pick<Group, 'image_uid' | 'remote_image_url' | 'remote_image_uid'> {
  return {
    image_uid: image.image_uid,
    remote_image_url: image.remote_image_url,
    remote_image_uid: image.remote_image_uid,
  };
}

/** The one group being created or edited, with its picture choices and save state. */
export const NewGroupStore = StoreEmitter({
  getGroup(category?: GroupCategory): NewGroupState {
    if (!group && category) group = this.createNewGroupWithCategory(category);
    if (!images && group) images = this.initializeImagesCollection();
    return { group, images: images && [...images], saving, deleteing, deleted };
  },

  getIndexOf(image: GroupImage): number {
    return (images ?? []).findIndex((candidate) => samePicture(image, candidate));
  },

  /** Makes the picture at a position of the images list the group's picture; no event. */
  selectImage(index: number): void {
    const image = images?.[index];
    if (!group || !image) return;
    group = { ...group, ...pictureOf(image) };
  },

  getErrors(): ValidationErrors {
    return errors;
  },

  cleanupGroup(): void {
    group = undefined;
    images = undefined;
    errors = {};
    saving = false;
    deleteing = false;
    deleted = false;
  },

  updateGroup(attributes: Partial<Group>): void {
    const merged: Group = { ...group, ...attributes };
    // Turning protection off must not leave an old password to be sent again.
    if (!merged.is_password_protected) merged.password = null;
    group = merged;
  },

  addImage(image: GroupImage): void {
    // Built first, so that a picture added before the form read the list keeps the stock ones.
    images = [...(images ?? this.initializeImagesCollection()), image];
    group = { ...group, ...pictureOf(image) };
  },

  /** The body of a save: the permitted fields the group has, and its category's id. */
  permittedAttributes(): Group {
    const attributes: Record<string, unknown> = {};
    if (!group) return attributes;
    for (const field of PERMITTED) {
      if (group[field] !== undefined) attributes[field] = group[field];
    }
    if (!group.is_password_protected) attributes.password = null;
    const categoryId = group.category?.id ?? group.category_id;
    if (categoryId !== undefined) attributes.category_id = categoryId;
    return attributes as Group;
  },

  createNewGroupWithCategory(category: GroupCategory): Group {
    const first = category.image_urls?.[0];
    return {
      anyone_can_post: category.anyone_can_post,
      is_password_protected: category.is_password_protected,
      is_private: category.is_private,
      category,
      image_uid: first?.image_uid,
      remote_image_url: first?.remote_image_url,
    };
  },

  initializeImagesCollection(): GroupImage[] {
    const stock = (group?.category?.image_urls ?? []).map((image) => ({ ...image }));
    if (group && this.isCustomImageSelected()) {
      stock.push({ image_uid: group.image_uid, remote_image_url: group.remote_image_url });
    }
    return stock;
  },

  /** Whether the group's own picture is none of its category's stock pictures. */
  isCustomImageSelected(): boolean {
    if (!group || (!group.image_uid && !group.remote_image_url)) return false;
    const own = { image_uid: group.image_uid, remote_image_url: group.remote_image_url };
    return !(group.category?.image_urls ?? []).some((image) => samePicture(own, image));
  },
});

/** The validation errors in a failed save's reply body, or none. */
function errorsOf(failure: unknown): ValidationErrors {
  const body = (failure as { response?: { body?: { errors?: unknown } } } | undefined)?.response
    ?.body;
  const found = body?.errors;
  return found && typeof found === 'object' ? (found as ValidationErrors) : {};
}

NewGroupStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }: Payload) => {
  switch (action.type) {
    case 'GROUP_UPDATE':
      NewGroupStore.updateGroup(action.attributes);
      break;
    case 'GROUP_SAVE':
      if (!group) return;
      saving = true;
      webAPI.saveGroup(NewGroupStore.permittedAttributes());
      break;
    case 'GROUP_SAVE_FAIL':
      errors = errorsOf(action.error);
      saving = false;
      break;
    case 'GROUP_SAVE_SUCCESS':
      group = action.group;
      saving = false;
      errors = {};
      platform.analytics.track('Group Created', { group_id: action.group?.id });
      NewGroupStore.emitSave();
      return;
    case 'IMAGE_SELECTED':
    case 'UPLOAD_SUCCESS':
      // A picture for another target, or with no group form open, is not this store's.
      if (action.target !== IMAGE_TARGET || !group) return;
      NewGroupStore.addImage({
        remote_image_url: action.image_url,
        image_uid: action.image_uid,
        remote_image_uid: 'remote_image_uid' in action ? action.remote_image_uid : undefined,
      });
      break;
    case 'SHOW_GROUP_EDIT':
      // A new editing session: nothing of an earlier form may carry over.
      NewGroupStore.cleanupGroup();
      group = action.group;
      return;
    case 'GROUP_DELETE':
      deleteing = true;
      NewGroupStore.emitChange();
      webAPI.deleteGroup(action.group_id);
      return;
    case 'GROUP_DELETED':
      deleteing = false;
      deleted = true;
      break;
    case 'GROUP_DELETED_ERROR':
      deleteing = false;
      deleted = false;
      break;
    default:
      return;
  }
  NewGroupStore.emitChange();
});
