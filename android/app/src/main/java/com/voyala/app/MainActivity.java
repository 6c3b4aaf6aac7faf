package com.voyala.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
