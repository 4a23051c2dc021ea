// Why the app asks for each device feature, in the start language and in English. iOS shows
// the text with its request; Android asks in the system's own words.

export type PermissionKind = 'camera' | 'photos' | 'faceId' | 'location' | 'microphone';

export interface PermissionText {
  /** The Info.plist key of the text. */
  readonly plistKey: string;
  readonly 'zh-Hans': string;
  readonly en: string;
}

export const PERMISSION_TEXTS = {
  camera: {
    plistKey: 'NSCameraUsageDescription',
    'zh-Hans': '用于拍摄身份证件以完成身份验证，以及扫描二维码。',
    en: 'Used to photograph your identity documents for verification and to scan QR codes.',
  },
  photos: {
    plistKey: 'NSPhotoLibraryUsageDescription',
    'zh-Hans': '用于从相册选择要上传的证件照片和二维码图片。',
    en: 'Used to choose document photos to upload and QR code pictures from your library.',
  },
  faceId: {
    plistKey: 'NSFaceIDUsageDescription',
    'zh-Hans': '用于通过面容 ID 解锁应用并登录您的账户。',
    en: 'Used to unlock the app and sign in to your account with Face ID.',
  },
  location: {
    plistKey: 'NSLocationWhenInUseUsageDescription',
    'zh-Hans': '用于确认您所在的国家或地区，以便为您提供相应的服务和注册选项。',
    en: 'Used to find the country you are in, so the app offers the services and registration for it.',
  },
  microphone: {
    plistKey: 'NSMicrophoneUsageDescription',
    'zh-Hans': '用于在线客服和交易页面中的语音功能。',
    en: 'Used for voice in the support chat and the trading pages.',
  },
} as const satisfies Record<PermissionKind, PermissionText>;

/** The app's start language first: texts without a language of the device's fall back to it. */
export const PERMISSION_LANGUAGES = ['zh-Hans', 'en'] as const;
export type PermissionLanguage = (typeof PERMISSION_LANGUAGES)[number];
