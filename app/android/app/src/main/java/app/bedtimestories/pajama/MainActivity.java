package app.bedtimestories.pajama;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
