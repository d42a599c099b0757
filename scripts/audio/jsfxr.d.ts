// The few parts of jsfxr the effect generator drives.
declare module 'jsfxr' {
  // A full set of parameters, every field required. Recipes in effects.ts name just some of them,
  // so the rest have to be filled in before a `SoundEffect` is made.
  export interface SfxrParams {
    wave_type: number;
    p_env_attack: number;
    p_env_sustain: number;
    p_env_punch: number;
    p_env_decay: number;
    p_base_freq: number;
    p_freq_limit: number;
    p_freq_ramp: number;
    p_freq_dramp: number;
    p_vib_strength: number;
    p_vib_speed: number;
    p_arp_mod: number;
    p_arp_speed: number;
    p_duty: number;
    p_duty_ramp: number;
    p_repeat_speed: number;
    p_pha_offset: number;
    p_pha_ramp: number;
    p_lpf_freq: number;
    p_lpf_ramp: number;
    p_lpf_resonance: number;
    p_hpf_freq: number;
    p_hpf_ramp: number;
    sound_vol: number;
    sample_rate: number;
    sample_size: number;
  }
  interface JsfxrModule {
    Params: new () => SfxrParams;
    SoundEffect: new (params: SfxrParams) => { getRawBuffer(): { normalized: number[]; clipped: number } };
    /**
     * Plain numeric codes for `wave_type`. Since that field accepts any number, the type checker
     * won't catch a wrong code.
     */
    waveforms: { SQUARE: number; SAWTOOTH: number; SINE: number; NOISE: number };
  }
  const jsfxr: JsfxrModule;
  export default jsfxr;
}
