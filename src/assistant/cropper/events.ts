/** Global event with the local path of the cut picture, emitted once the cropper has returned. */
export const IMAGE_CROPPER_RESULT = 'IMAGE_CROPPER_RESULT'
