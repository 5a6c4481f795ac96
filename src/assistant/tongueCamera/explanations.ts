// What Android's permission tips show while the tongue camera's preview or album asks for a permission.
const tip = (title: string, body: string) => `<h4 style="font-size:40px;">${title}</h4><font color="#cccccc">${body}</font>`

const ALBUM = tip('“Kavimed”想访问您设备上的相册', '授权我们访问设备上的相册以用于舌苔检测时选择照片')

export const TONGUE_CAMERA_EXPLANATIONS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.CAMERA': tip('“Kavimed”想访问您设备上的相机', '授权我们访问设备上的相机以用于舌苔检测时拍取照片'),
  'android.permission.RECORD_AUDIO': tip('“Kavimed”想访问您设备上的麦克风', '授权我们访问设备上的麦克风以用于舌苔检测时拍取照片'),
  'android.permission.READ_PHONE_STATE': tip('“Kavimed”想访问您的设备状态', '授权我们访问设备状态以用于舌苔检测时拍取照片'),
  'android.permission.READ_EXTERNAL_STORAGE': ALBUM,
  'android.permission.WRITE_EXTERNAL_STORAGE': ALBUM,
})

/** Global event with the local path of the tongue photo, emitted once the camera page has returned. */
export const TONGUE_SELECT_IMAGE = 'tongue_select_image'
