// Runs in the audio thread (AudioWorkletGlobalScope): hands the microphone's samples to the recorder in
// blocks, and what is left of the last block when the recorder asks for it.

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

/** Samples per message: about a tenth of a second, instead of one message per 128-sample quantum. */
const BLOCK = 4096;

class CaptureProcessor extends AudioWorkletProcessor {
  private block = new Float32Array(BLOCK);
  private filled = 0;

  constructor() {
    super();
    this.port.onmessage = () => {
      // "flush": the rest, then an empty block that says nothing more follows.
      this.post();
      this.port.postMessage(new Float32Array(0));
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (!channel) return true;
    let at = 0;
    while (at < channel.length) {
      const n = Math.min(channel.length - at, BLOCK - this.filled);
      this.block.set(channel.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      if (this.filled === BLOCK) this.post();
    }
    return true;
  }

  private post() {
    if (this.filled === 0) return;
    const out = this.block.slice(0, this.filled);
    this.filled = 0;
    this.port.postMessage(out, [out.buffer]);
  }
}

registerProcessor('voyala-capture', CaptureProcessor);
