// the phone's position through the web view's geolocation (Capacitor's web view asks for the permission)

export interface Position {
  longitude: number
  latitude: number
}

export interface PositionRequest {
  enableHighAccuracy: boolean
  /** how old a known position may be, in ms */
  maximumAge: number
  /** how long to wait, in ms */
  timeout: number
}

export interface PositionSource {
  /** rejects when there is no position facility, no permission or no fix in time */
  current(request: PositionRequest): Promise<Position>
}

export const phonePosition: PositionSource = {
  current(request) {
    return new Promise((resolve, reject) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geolocation) {
        reject(new Error('no position facility'))
        return
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
        (error) => reject(error),
        request,
      )
    })
  },
}
