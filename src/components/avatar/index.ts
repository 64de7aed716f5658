export { AVATAR_SIZES, avatarInitials, type AvatarSize, type AvatarUser, nameColor } from './avatarLook';
export { UserAvatar, type UserAvatarProps } from './UserAvatar';
